import {
  CLOSE_UNREGISTERED,
  PUSH_REGISTER_PATH,
  PUSH_SOCKET_PATH,
  type PushClientFrame,
  type PushMessage,
  type PushServerFrame,
} from '../../../protocol/push';
import type { AuthorizationStatus, MessageListener, Messaging, RemoteMessage } from './types';
import type { ClientSocket } from '../clientSocket';
import { ReconnectingSocket } from '../reconnectingSocket';

/** Where the device keeps its registration token between runs. */
export interface TokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

export interface LocalMessagingOptions {
  baseUrl: string;
  store: TokenStore;
  fetchFn?: typeof fetch;
  openSocket?: (url: string) => ClientSocket;
  /** Reconnect delays grow from the first to the last, doubling. */
  backoffMs?: { first: number; max: number };
}

/** The server refused the registration; it may say when to ask again. */
class RegistrationRefused extends Error {
  constructor(
    status: number,
    readonly retryAfterMs: number | undefined,
  ) {
    super(`The push service refused to register this device (HTTP ${status}).`);
  }
}

function retryAfterMs(header: string | null): number | undefined {
  const seconds = Number(header);
  return header !== null && Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The server is trusted no more than any other answer: a frame of another shape is dropped. */
function pushMessageOf(value: unknown): PushMessage | undefined {
  const m = value as Partial<PushMessage> | null;
  if (typeof m !== 'object' || m === null) return undefined;
  const note = m.notification as
    Partial<NonNullable<PushMessage['notification']>> | null | undefined;
  const data = m.data as Record<string, unknown> | undefined;
  const validNote =
    note === null || (typeof note === 'object' && isText(note.title) && isText(note.body));
  const validData = typeof data === 'object' && data !== null && Object.values(data).every(isText);
  if (!isText(m.messageId) || typeof m.sentTime !== 'number' || !validNote || !validData) {
    return undefined;
  }
  return m as PushMessage;
}

/**
 * Push messaging by our own server. The device registers once for a token (kept between runs)
 * and, while receiving is on, keeps a socket open that carries every message sent to it; a
 * dropped socket is opened again with growing delays, and a token the server no longer knows is
 * replaced by a new registration.
 */
export class LocalMessaging implements Messaging {
  private token: Promise<string> | undefined;
  private connecting = false;
  private receiving = false;
  private readonly socket: ReconnectingSocket<PushServerFrame, PushClientFrame>;
  private readonly listeners = new Set<MessageListener>();
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: LocalMessagingOptions) {
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
    this.socket = new ReconnectingSocket({
      url: `${options.baseUrl.replace(/^http/, 'ws')}${PUSH_SOCKET_PATH}`,
      openSocket: options.openSocket,
      backoffMs: options.backoffMs ?? { first: 1000, max: 30_000 },
      onFrame: (frame) => this.received(frame),
      onDrop: (code) => {
        if (code === CLOSE_UNREGISTERED) this.forgetToken();
        this.retry();
      },
      onRetry: () => this.connect(),
    });
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.receiving = enabled;
    if (enabled) this.connect();
    else this.socket.close();
  }

  // Our server presents nothing itself: the app shows each message through the device's
  // notifications, so there is nothing to configure.
  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  // The server delivers to every registered device; whether a message can be shown is the
  // device's notification permission, asked for separately.
  async requestPermission(): Promise<AuthorizationStatus> {
    return 'authorized';
  }

  getToken(): Promise<string | null> {
    return this.ensureToken();
  }

  // A token stays this device's until the server forgets it, and then the device registers again
  // when it next signs in; the server hands out no new token by itself.
  onTokenRefresh(): () => void {
    return () => {};
  }

  // Our server never shows a notification by itself, so no tap on one of its own can start the
  // app or bring it from the background; taps on the app's notifications arrive through them.
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  // Messages reach the app over its socket only while it runs, so none arrives in the background.
  setBackgroundMessageHandler(): void {}

  onMessage(listener: MessageListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private ensureToken(): Promise<string> {
    this.token ??= this.storedOrNewToken().catch((error: unknown) => {
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  // A store that cannot be read or written only costs a new registration on the next run.
  private async storedOrNewToken(): Promise<string> {
    const stored = await this.options.store.get().catch(() => null);
    if (stored) return stored;
    const token = await this.register();
    await this.options.store.set(token).catch(() => undefined);
    return token;
  }

  private async register(): Promise<string> {
    const response = await this.fetchFn(`${this.options.baseUrl}${PUSH_REGISTER_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (!response.ok) {
      throw new RegistrationRefused(
        response.status,
        retryAfterMs(response.headers.get('retry-after')),
      );
    }
    const reply = (await response.json()) as { token?: unknown };
    if (!isText(reply.token) || reply.token === '') {
      throw new Error('The push service answered the registration without a token.');
    }
    return reply.token;
  }

  private forgetToken(): void {
    this.token = undefined;
    void this.options.store.remove().catch(() => undefined);
  }

  private connect(): void {
    if (this.socket.active || this.connecting) return;
    this.connecting = true;
    this.ensureToken().then(
      (token) => {
        this.connecting = false;
        if (this.receiving) this.socket.connect(token);
      },
      (error: unknown) => {
        this.connecting = false;
        this.retry(error instanceof RegistrationRefused ? error.retryAfterMs : undefined);
      },
    );
  }

  private received(frame: PushServerFrame): void {
    if (frame.type !== 'message') return;
    const message = pushMessageOf(frame.message);
    if (!message) return;
    for (const listener of [...this.listeners]) listener(message);
  }

  private retry(afterMs?: number): void {
    if (this.receiving) this.socket.retry(afterMs);
  }
}
