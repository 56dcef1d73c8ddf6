import * as Notifications from 'expo-notifications';
import { isPush } from './pushTrigger';
import type {
  Importance,
  LaunchDetails,
  LocalNotifications,
  NotificationPermission,
  TapHandler,
} from './types';

const importances: Record<Importance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const priorities: Record<Importance, Notifications.AndroidNotificationPriority> = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  return status.status === Notifications.PermissionStatus.DENIED ? 'denied' : 'undetermined';
}

function payloadOf(response: Notifications.NotificationResponse | null): string | null {
  const payload = response?.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

// Pushes from Firebase Cloud Messaging reach the app through the messaging service, which shows
// a foreground one as a notification of the app's own and reports taps on the system's; these
// handlers take only the app's own notifications.
const hidden = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let launch: LaunchDetails = { didNotificationLaunchApp: false, payload: null };
let tapSubscription: Notifications.EventSubscription | undefined;

export const localNotifications: LocalNotifications = {
  cancelAll: () => Notifications.dismissAllNotificationsAsync(),
  permissionStatus: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),

  // Resolves with nothing on platforms without channels.
  async createChannel({ id, name, description, importance }) {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      description: description ?? null,
      importance: importances[importance],
    });
  },

  // The small icon comes from the manifest, which the build fills in from app.json
  // (plugins/withNotificationIconName) under the same name as `androidSmallIcon`.
  async initialize({ foregroundPresentation }, onTap: TapHandler) {
    // Before the tap listener exists the last response can only be the tap that started the app.
    const started = await Notifications.getLastNotificationResponseAsync();
    launch = { didNotificationLaunchApp: started !== null, payload: payloadOf(started) };
    Notifications.setNotificationHandler({
      handleNotification: async (notification) =>
        isPush(notification)
          ? hidden
          : {
              shouldShowBanner: foregroundPresentation.banner || foregroundPresentation.alert,
              shouldShowList: foregroundPresentation.list,
              shouldPlaySound: foregroundPresentation.sound,
              shouldSetBadge: foregroundPresentation.badge,
            },
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isPush(response.notification)) onTap(payloadOf(response));
    });
  },

  // Apple's thread identifier has no counterpart in expo-notifications; iOS groups by app.
  async show(id, title, body, { android }, payload) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: { payload }, priority: priorities[android.priority] },
      trigger: { channelId: android.channelId },
    });
  },

  launchDetails: async () => launch,
};

export type {
  InitializationSettings,
  LaunchDetails,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationPermission,
  TapHandler,
} from './types';
