import type * as ExpoNotifications from 'expo-notifications';
import type * as ExpoTaskManager from 'expo-task-manager';
import { isPush } from '../localNotifications/pushTrigger';
import type {
  AuthorizationStatus,
  MessageListener,
  Messaging,
  RemoteMessage,
  TokenListener,
} from './types';

export type NotificationsSdk = Pick<
  typeof ExpoNotifications,
  | 'getDevicePushTokenAsync'
  | 'addPushTokenListener'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'getPermissionsAsync'
  | 'registerTaskAsync'
>;

export interface DeviceMessagingSdk {
  notifications: NotificationsSdk;
  defineTask: (typeof ExpoTaskManager)['defineTask'];
  /** Whether the app is in the foreground, where onMessage reports the message instead. */
  inForeground: () => boolean;
}

type Notification = ExpoNotifications.Notification;
type Response = ExpoNotifications.NotificationResponse;

export const BACKGROUND_TASK = 'kemrahub-push-background';

function texts(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

function messageOf(notification: Notification): RemoteMessage {
  const trigger = notification.request.trigger as ExpoNotifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  const { title, body } = notification.request.content;
  return {
    messageId: remote?.messageId ?? notification.request.identifier,
    sentTime: remote?.sentTime ?? notification.date,
    notification: title === null && body === null ? null : { title: title ?? '', body: body ?? '' },
    data: texts(remote?.data ?? notification.request.content.data),
  };
}

/** The task's payload of a message that arrived while the app was in the background or closed. */
function backgroundMessageOf(payload: unknown): RemoteMessage | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  if ('notification' in payload && 'actionIdentifier' in payload) return undefined;
  const { notification, data } = payload as {
    notification?: { title?: unknown; body?: unknown } | null;
    data?: Record<string, unknown>;
  };
  const { messageId, sentTime, ...rest } = texts(data);
  return {
    messageId: messageId ?? '',
    sentTime: Number(sentTime) || Date.now(),
    notification: notification
      ? {
          title: typeof notification.title === 'string' ? notification.title : '',
          body: typeof notification.body === 'string' ? notification.body : '',
        }
      : null,
    data: rest,
  };
}

/**
 * Firebase Cloud Messaging on a device, through expo-notifications: the device push token is
 * the FCM registration token. A message in the foreground is handed to onMessage (the app shows
 * it as its own notification); one in the background is shown by the system, and a tap on it
 * is reported once, by getInitialMessage when it started the app, else by onMessageOpenedApp.
 * The background task is defined when this module is built, as the task manager requires; it
 * hands its messages to the handler once one is set.
 */
export class FcmDeviceMessaging implements Messaging {
  private backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  private readonly waiting: RemoteMessage[] = [];
  private readonly openingResponse: Promise<Response | null>;

  constructor(private readonly sdk: DeviceMessagingSdk) {
    sdk.defineTask(BACKGROUND_TASK, async ({ data }) => {
      if (sdk.inForeground()) return;
      const message = backgroundMessageOf(data);
      if (!message) return;
      if (this.backgroundHandler) await this.backgroundHandler(message);
      else this.waiting.push(message);
    });
    this.openingResponse = sdk.notifications
      .getLastNotificationResponseAsync()
      .then((response) => (response && isPush(response.notification) ? response : null))
      // Unreadable, it cannot name the tap that started the app; later taps still count.
      .catch(() => null);
  }

  // The token and its refreshes come with the app's start; the task is what needs registering.
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    if (enabled) await this.sdk.notifications.registerTaskAsync(BACKGROUND_TASK);
  }

  // The foreground presentation is the local notifications' handler, which leaves pushes to
  // onMessage; there is nothing more to configure here.
  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  // On Android the notifications permission is the messaging permission; it is asked for by the
  // local notifications, so this only reads the answer.
  async requestPermission(): Promise<AuthorizationStatus> {
    const status = await this.sdk.notifications.getPermissionsAsync();
    if (status.granted) return 'authorized';
    return status.canAskAgain ? 'notDetermined' : 'denied';
  }

  async getToken(): Promise<string | null> {
    const token = await this.sdk.notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  }

  onTokenRefresh(listener: TokenListener): () => void {
    const subscription = this.sdk.notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const response = await this.openingResponse;
    return response ? messageOf(response.notification) : null;
  }

  onMessage(listener: MessageListener): () => void {
    const subscription = this.sdk.notifications.addNotificationReceivedListener((notification) => {
      if (isPush(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    const subscription = this.sdk.notifications.addNotificationResponseReceivedListener(
      (response) => {
        if (!isPush(response.notification)) return;
        // The tap that started the app is getInitialMessage's; a listener may hear it again.
        void this.openingResponse.then((opening) => {
          const id = response.notification.request.identifier;
          if (opening?.notification.request.identifier !== id) {
            listener(messageOf(response.notification));
          }
        });
      },
    );
    return () => subscription.remove();
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    for (const message of this.waiting.splice(0)) void handler(message);
  }
}
