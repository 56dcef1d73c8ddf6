export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export type Importance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel; other platforms have none. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: Importance;
}

/** How a shown notification is presented on each platform. */
export interface NotificationDetails {
  android: { channelId: string; channelName: string; importance: Importance; priority: Importance };
  ios: { threadIdentifier: string };
}

export interface InitializationSettings {
  /** The drawable resource of the Android small icon. */
  androidSmallIcon: string;
  /** What a notification shown while the app is in the foreground does. */
  foregroundPresentation: {
    alert: boolean;
    sound: boolean;
    badge: boolean;
    banner: boolean;
    list: boolean;
  };
}

/** Whether the app was started by a tap on one of its notifications, and that one's payload. */
export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  payload: string | null;
}

/** Runs when the user taps a notification the app showed; null when it carried no payload. */
export type TapHandler = (payload: string | null) => void;

/** The device's own notification facility. */
export interface LocalNotifications {
  /** Removes every notification of the app that is still shown. */
  cancelAll(): Promise<void>;
  permissionStatus(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(settings: InitializationSettings, onTap: TapHandler): Promise<void>;
  /** Shows a notification; one with the same id replaces it. */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
  launchDetails(): Promise<LaunchDetails>;
}
