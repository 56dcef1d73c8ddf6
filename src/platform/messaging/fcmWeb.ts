import type { FirebaseApp } from 'firebase/app';
import type { FirebaseConfig } from '../../config';
import type {
  AuthorizationStatus,
  MessageListener,
  Messaging,
  RemoteMessage,
  TokenListener,
} from './types';

type Sdk = Pick<typeof import('firebase/messaging'), 'getMessaging' | 'getToken' | 'onMessage'>;
type Payload = import('firebase/messaging').MessagePayload;

export type OpenFirebase = () => Promise<{ sdk: Sdk; app: FirebaseApp }>;

export interface WebMessagingHost {
  serviceWorker: Pick<ServiceWorkerContainer, 'register' | 'addEventListener'>;
  location: Pick<Location, 'hash' | 'pathname' | 'search'>;
  history: Pick<History, 'replaceState'>;
}

export const SERVICE_WORKER = '/firebase-messaging-sw.js';
const SCOPE = '/firebase-cloud-messaging-push-scope';
const OPENED_MARK = '#opened-from-push';
const OPENED_MESSAGE = 'opened-from-push';

function messageOf(payload: Payload): RemoteMessage {
  const note = payload.notification;
  return {
    messageId: payload.messageId,
    sentTime: Date.now(),
    notification: note ? { title: note.title ?? '', body: note.body ?? '' } : null,
    data: payload.data ?? {},
  };
}

/** The tap that opened the page: the worker knows only that there was one. */
const openedMessage = (): RemoteMessage => ({
  messageId: '',
  sentTime: Date.now(),
  notification: null,
  data: {},
});

/**
 * Firebase web messaging. Its service worker, registered under a scope of its own so that it
 * leaves the page's other workers alone, shows the pushes that arrive while the page is hidden;
 * the page hears the ones that arrive while it is shown.
 */
export class FcmWebMessaging implements Messaging {
  private registration: Promise<ServiceWorkerRegistration> | undefined;
  private readonly openedAtStart: boolean;

  constructor(
    private readonly settings: FirebaseConfig & { vapidKey: string },
    private readonly open: OpenFirebase,
    private readonly host: WebMessagingHost,
  ) {
    this.openedAtStart = host.location.hash === OPENED_MARK;
    if (this.openedAtStart) {
      host.history.replaceState(null, '', host.location.pathname + host.location.search);
    }
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    if (enabled) await this.worker();
  }

  // The page shows a foreground message itself, as a notification of the app.
  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  // The browser's notification permission is asked for by the local notifications.
  async requestPermission(): Promise<AuthorizationStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'authorized';
    return Notification.permission === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const [{ sdk, app }, serviceWorkerRegistration] = await Promise.all([
      this.open(),
      this.worker(),
    ]);
    const token = await sdk.getToken(sdk.getMessaging(app), {
      vapidKey: this.settings.vapidKey,
      serviceWorkerRegistration,
    });
    return token || null;
  }

  // The web SDK hands out a new token only when asked, at the next sign-in.
  onTokenRefresh(_listener: TokenListener): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.openedAtStart ? openedMessage() : null;
  }

  onMessage(listener: MessageListener): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.open().then(({ sdk, app }) => {
      if (stopped) return;
      stop = sdk.onMessage(sdk.getMessaging(app), (payload) => listener(messageOf(payload)));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    let active = true;
    this.host.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const type = (event.data as { type?: unknown } | null)?.type;
      if (active && type === OPENED_MESSAGE) listener(openedMessage());
    });
    return () => {
      active = false;
    };
  }

  // The worker logs the background messages itself; the page is not running then.
  setBackgroundMessageHandler(): void {}

  private worker(): Promise<ServiceWorkerRegistration> {
    const { apiKey, projectId, appId, messagingSenderId } = this.settings;
    const query = new URLSearchParams({ apiKey, projectId, appId, messagingSenderId });
    this.registration ??= this.host.serviceWorker.register(`${SERVICE_WORKER}?${query}`, {
      scope: SCOPE,
    });
    return this.registration;
  }
}
