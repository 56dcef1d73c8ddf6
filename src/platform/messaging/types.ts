/** A push message as the messaging service hands it to the app. */
export interface RemoteMessage {
  messageId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  /** The title and body to show; null for a data-only message. */
  notification: { title?: string; body?: string } | null;
  data: Readonly<Record<string, string>>;
}

/** How the operating system presents a message that arrives while the app is in the foreground. */
export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface MessagingPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type MessageListener = (message: RemoteMessage) => void;

export type TokenListener = (token: string) => void;

/** The push messaging service: the device's registration and the messages sent to it. */
export interface Messaging {
  /** When enabled, the device registers and starts receiving without being asked for its token. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setForegroundNotificationPresentationOptions(
    options: ForegroundPresentationOptions,
  ): Promise<void>;
  requestPermission(request: MessagingPermissionRequest): Promise<AuthorizationStatus>;
  /** The device's registration token; rejects when the service cannot be reached. */
  getToken(): Promise<string | null>;
  /** New registration tokens the service hands out later; returns the unsubscribe function. */
  onTokenRefresh(listener: TokenListener): () => void;
  /** The message whose notification the user tapped to start the app, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: MessageListener): () => void;
  /** Taps on a message's notification that bring the app from the background. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** Runs for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
