import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
} from '../platform/localNotifications';
import { messaging, type Messaging, type RemoteMessage } from '../platform/messaging';
import { navigatorKey, pushScreen, whenNavigatorReady } from './navigation/navigatorKey';
import type { PriceSeries } from '../data/model/getPriceHistoryModel';
import { firedAlerts } from './navigation/firedAlerts';
import { AppToast } from '../utils/appToast';
import { logger } from '../utils/logger';

/** What a tap on a push opens when its data names more than the notification list. */
export type PushTarget =
  | { route: 'PriceTrendScreen'; params: PriceSeries }
  | { route: 'ImportParityScreen'; params: { polymer: string; city: string } }
  | { route: 'PriceCircularScreen'; params: { circularId: number } }
  | { route: 'PriceCircularListScreen'; params?: undefined }
  | { route: 'LotScreen'; params: { lotId: number } }
  | { route: 'MyLotListScreen'; params?: undefined }
  | { route: 'BuyPostDetailScreen' | 'SellPostDetailScreen'; params: { postId: string } }
  | { route: 'MyQuotesScreen'; params?: undefined }
  | { route: 'MyDealsScreen'; params?: undefined };

/** The screens a fired alert's push opens: the screens showing alerts then ask for them again. */
const ALERT_SCREENS: ReadonlySet<PushTarget['route']> = new Set([
  'PriceTrendScreen',
  'ImportParityScreen',
]);

/** The root navigation stack as the notification service uses it. */
export interface NotificationNavigator {
  /** Resolves once the stack exists. */
  whenReady(): Promise<void>;
  isReady(): boolean;
  openNotificationList(): void;
  open(target: PushTarget): void;
}

export interface LocalNotificationDependencies {
  messaging: Messaging;
  notifications: LocalNotifications;
  navigator: NotificationNavigator;
  afterNextFrame: (run: () => void) => void;
  /** Shows a message in the app itself; a tap on it runs `onOpen`. */
  showBanner: (title: string, body: string, onOpen: () => void) => void;
  /** Tells the screens that an alert of this user has fired. */
  alertFired: () => void;
}

const rootNavigator: NotificationNavigator = {
  whenReady: whenNavigatorReady,
  isReady: () => navigatorKey.isReady(),
  openNotificationList: () => pushScreen('NotificationListScreen'),
  open: (target) => pushScreen(target.route, target.params as never),
};

const idOf = (text: string | undefined) => (text && /^\d+$/.test(text) ? Number(text) : undefined);

/**
 * The screen a push's data names: a price alert its trend, a gap alert its parity's sum, a new
 * circular its detail (several the circulars), a credit due its lot (several the lots), a match
 * the trader's own post that met it, an accepted quote the seller's quotes, a deal's payment
 * falling due the trader's deals.
 */
export function pushTargetOf(
  data: Readonly<Record<string, string>> | undefined,
): PushTarget | undefined {
  switch (data?.type) {
    case 'price_alert':
      return typeof data.material === 'string'
        ? { route: 'PriceTrendScreen', params: { material: data.material, city: data.city ?? '' } }
        : undefined;
    case 'gap_alert':
      return typeof data.polymer === 'string' && typeof data.city === 'string'
        ? { route: 'ImportParityScreen', params: { polymer: data.polymer, city: data.city } }
        : undefined;
    case 'circular': {
      const circularId = idOf(data.circular_id);
      return circularId === undefined
        ? { route: 'PriceCircularListScreen' }
        : { route: 'PriceCircularScreen', params: { circularId } };
    }
    case 'credit_due': {
      const lotId = idOf(data.lot_id);
      return lotId === undefined
        ? { route: 'MyLotListScreen' }
        : { route: 'LotScreen', params: { lotId } };
    }
    case 'match': {
      const postId = idOf(data.post_id);
      if (postId === undefined) return undefined;
      return {
        route: data.post_type === 'sell' ? 'SellPostDetailScreen' : 'BuyPostDetailScreen',
        params: { postId: String(postId) },
      };
    }
    case 'quote_accepted':
      return { route: 'MyQuotesScreen' };
    case 'deal_payment_due':
      return { route: 'MyDealsScreen' };
    default:
      return undefined;
  }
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
      alertFired: () => firedAlerts.emit(firedAlerts.state + 1),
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
    // A message naming a screen carries its data in the payload; every other one the fixed text.
    const target = pushTargetOf(message.data);
    const payload = target ? JSON.stringify(message.data) : PAYLOAD;
    const title = notification?.title ?? '';
    const body = notification?.body ?? '';
    this.deps.notifications
      .show(NOTIFICATION_ID, title, body, details, payload)
      .catch((error: unknown) => logger.e('Could not show the notification.', error));
    // Seen in the app too, whatever the device lets notifications show.
    if (target) this.deps.showBanner(title, body, () => this.context?.open(target));
    if (target && ALERT_SCREENS.has(target.route)) this.deps.alertFired();
  }

  /** Despite its name it opens the notification list, or the screen the message names. */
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
    const target = pushTargetOf(data);
    if (target) navigator.open(target);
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
