import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
} from '../platform/localNotifications';
import { messaging, type Messaging, type RemoteMessage } from '../platform/messaging';
import { navigatorKey, pushScreen, whenNavigatorReady } from './navigation/navigatorKey';
import type { PriceSeries } from '../data/model/getPriceHistoryModel';
import { firedPriceAlerts } from './navigation/firedPriceAlerts';
import { AppToast } from '../utils/appToast';
import { logger } from '../utils/logger';

/** The root navigation stack as the notification service uses it. */
export interface NotificationNavigator {
  /** Resolves once the stack exists. */
  whenReady(): Promise<void>;
  isReady(): boolean;
  openNotificationList(): void;
  openPriceTrend(series: PriceSeries): void;
}

export interface LocalNotificationDependencies {
  messaging: Messaging;
  notifications: LocalNotifications;
  navigator: NotificationNavigator;
  afterNextFrame: (run: () => void) => void;
  /** Shows a message in the app itself; a tap on it runs `onOpen`. */
  showBanner: (title: string, body: string, onOpen: () => void) => void;
  /** Tells the screens that a price alert of this user has fired. */
  alertFired: () => void;
}

const rootNavigator: NotificationNavigator = {
  whenReady: whenNavigatorReady,
  isReady: () => navigatorKey.isReady(),
  openNotificationList: () => pushScreen('NotificationListScreen'),
  openPriceTrend: (series) => pushScreen('PriceTrendScreen', series),
};

/** A price alert's message names its material and city, so a tap opens that trend. */
export function priceAlertOf(
  data: Readonly<Record<string, string>> | undefined,
): PriceSeries | undefined {
  if (data?.type !== 'price_alert' || typeof data.material !== 'string') return undefined;
  return { material: data.material, city: data.city ?? '' };
}

function payloadData(payload: string | null): Record<string, string> | undefined {
  if (payload === null || payload === PAYLOAD) return undefined;
  try {
    return JSON.parse(payload) as Record<string, string>;
  } catch {
    return undefined;
  }
}

const CHANNEL_ID = 'Notifications';
const CHANNEL_NAME = 'Incoming notifications';

const channel: NotificationChannel = { id: CHANNEL_ID, name: CHANNEL_NAME, importance: 'max' };

const details: NotificationDetails = {
  android: { channelId: CHANNEL_ID, channelName: CHANNEL_NAME, importance: 'max', priority: 'max' },
  ios: { threadIdentifier: 'thread_id' },
};

/** Every message is shown under this id, so a new one replaces the one before. */
const NOTIFICATION_ID = 1;
const PAYLOAD = 'payload';

const describe = (value: unknown) => JSON.stringify(value) ?? String(value);

// Runs in the messaging service's own context, which shares nothing with the app: it only logs.
async function _firebaseMessagingBackgroundHandler(message: RemoteMessage | null | undefined) {
  if (message) logger.i(`Firebase Push Notification Message : ${describe(message)}`);
}

let created = false;

/**
 * Shows every push message that arrives in the foreground as a device notification and opens
 * the notification list whenever the user reaches the app through a notification.
 */
export class LocalNotification {
  /** Set-up, started by the constructor; it never rejects (a failure is logged). */
  readonly setUp: Promise<void>;
  private context: NotificationNavigator | undefined;
  private readonly deps: LocalNotificationDependencies;

  constructor(dependencies: Partial<LocalNotificationDependencies> = {}) {
    if (created) throw new Error('LocalNotification is created once, at start-up.');
    created = true;
    this.deps = {
      messaging,
      notifications: localNotifications,
      navigator: rootNavigator,
      afterNextFrame: (run) => requestAnimationFrame(() => run()),
      showBanner: (title, body, onOpen) => AppToast.shared.showBanner(title, body, onOpen),
      alertFired: () => firedPriceAlerts.emit(firedPriceAlerts.state + 1),
      ...dependencies,
    };
    this.setUp = this._createLocalNotificationsInstance().catch((error: unknown) =>
      logger.e('The notification set-up failed; push messages will not be shown.', error),
    );
  }

  private async _createLocalNotificationsInstance(): Promise<void> {
    const { messaging, notifications, navigator } = this.deps;
    void notifications
      .cancelAll()
      .catch((error: unknown) => logger.e('Could not clear the shown notifications.', error));
    await messaging.setAutoInitEnabled(true);
    await this._requestPlatformSpecificPermission();
    await this._initializeAllNotificationSettings();
    await navigator.whenReady();
    this.initiateNotificationListening(navigator);
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  }

  private async _requestPlatformSpecificPermission(): Promise<void> {
    const { messaging, notifications } = this.deps;
    try {
      await notifications.requestPermission();
    } catch (error) {
      logger.e('The notification permission request failed.', error);
    }
    await messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    await messaging.requestPermission({
      alert: true,
      announcement: true,
      badge: true,
      carPlay: true,
      criticalAlert: true,
      provisional: false,
      sound: true,
    });
  }

  private async _initializeAllNotificationSettings(): Promise<void> {
    const { notifications } = this.deps;
    await notifications.createChannel(channel);
    await notifications.initialize(
      {
        androidSmallIcon: 'app_icon',
        foregroundPresentation: { alert: true, sound: true, badge: true, banner: true, list: true },
      },
      (payload) => this._onNotificationTap(payload),
    );
  }

  initiateNotificationListening(context: NotificationNavigator): void {
    const { messaging } = this.deps;
    this.context = context;
    messaging.getInitialMessage().then(
      (message) => {
        if (message) this._navigateToDetailScreen(message.data);
      },
      (error: unknown) => logger.e('Could not read the message that started the app.', error),
    );
    messaging.onMessage((message) => this._displayNotification(message));
    messaging.onMessageOpenedApp((message) => this._navigateToDetailScreen(message.data));
  }

  private _displayNotification(message: RemoteMessage): void {
    const { notification } = message;
    logger.d('notification test');
    logger.d(describe(notification));
    logger.i(`Notification Details  ----  ${describe(notification)}`);
    // A price alert carries its target in the payload; every other message the fixed text.
    const alert = priceAlertOf(message.data);
    const payload = alert ? JSON.stringify(message.data) : PAYLOAD;
    const title = notification?.title ?? '';
    const body = notification?.body ?? '';
    this.deps.notifications
      .show(NOTIFICATION_ID, title, body, details, payload)
      .catch((error: unknown) => logger.e('Could not show the notification.', error));
    // Seen in the app too, whatever the device lets notifications show.
    if (alert) {
      this.deps.showBanner(title, body, () => this.context?.openPriceTrend(alert));
      this.deps.alertFired();
    }
  }

  /** Despite its name it opens the notification list, or a price alert's trend. */
  private _navigateToDetailScreen(data?: Readonly<Record<string, string>>): void {
    this.deps.notifications.launchDetails().then(
      (launch) => {
        logger.i(
          launch.didNotificationLaunchApp
            ? 'App was opened by tapping on a notification'
            : 'App was opened by other means',
        );
        if (this.deps.navigator.isReady()) this.open(this.deps.navigator, data);
      },
      (error: unknown) => logger.e('Could not read how the app was opened.', error),
    );
  }

  private _onNotificationTap(payload: string | null): void {
    if (payload !== null) logger.i(`notification payload: ${payload}`);
    // A tap before the set-up reached the navigator finds no stored context and is ignored.
    this.deps.afterNextFrame(() => {
      if (this.context?.isReady()) this.open(this.context, payloadData(payload));
    });
  }

  private open(navigator: NotificationNavigator, data?: Readonly<Record<string, string>>): void {
    const alert = priceAlertOf(data);
    if (alert) navigator.openPriceTrend(alert);
    else navigator.openNotificationList();
  }
}

/**
 * Asks for the notification permission; when it is still denied, asks once more without waiting.
 * Start-up carries on whatever the answer, so a failure is only logged.
 */
export async function requestNotificationPermission(
  notifications: LocalNotifications = localNotifications,
): Promise<void> {
  try {
    await notifications.requestPermission();
    if ((await notifications.permissionStatus()) === 'denied') {
      notifications
        .requestPermission()
        .catch((error: unknown) => logger.e('The notification permission request failed.', error));
    }
  } catch (error) {
    logger.e('The notification permission request failed.', error);
  }
}
