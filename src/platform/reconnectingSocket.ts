import type { ClientSocket } from './clientSocket';

const OPEN = 1;

export interface ReconnectingSocketOptions<ServerFrame> {
  /** ws:// or wss:// address of the socket. */
  url: string;
  openSocket?: (url: string) => ClientSocket;
  /** Delays before opening again grow from the first to the last, doubling. */
  backoffMs: { first: number; max: number };
  /** Each JSON object the open socket receives; anything else is dropped. */
  onFrame: (frame: ServerFrame) => void;
  /** The socket closed by itself (not through `close`), with the server's close code. */
  onDrop: (code: number) => void;
  /** The retry delay is over: the owner opens the socket again if it still wants it. */
  onRetry: () => void;
}

/**
 * One WebSocket to our own server that signs in with an `auth` frame as soon as it opens. A drop
 * is told to the owner, who asks for a `retry`: the next opening then waits a delay that doubles
 * with every attempt until the server's `ready` frame, which starts the delays afresh. Events of a
 * socket that was replaced or closed are ignored.
 */
export class ReconnectingSocket<ServerFrame extends { type: string }, ClientFrame> {
  private socket: ClientSocket | undefined;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly openSocket: (url: string) => ClientSocket;

  constructor(private readonly options: ReconnectingSocketOptions<ServerFrame>) {
    this.openSocket =
      options.openSocket ?? ((url) => new WebSocket(url) as unknown as ClientSocket);
  }

  /** A socket is open or opening, or an opening waits for its delay. */
  get active(): boolean {
    return this.socket !== undefined || this.retryTimer !== undefined;
  }

  /** The socket is open: what is sent now is sent. */
  get open(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Opens the socket and signs in with the token once it is open. */
  connect(token: string): void {
    const socket = this.openSocket(this.options.url);
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ type: 'auth', token }));
    socket.onmessage = (event) => {
      if (socket === this.socket) this.received(event.data);
    };
    // A failed socket is always closed as well; the close decides what happens next.
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (socket !== this.socket) return;
      this.socket = undefined;
      this.options.onDrop(event.code);
    };
  }

  send(frame: ClientFrame): void {
    this.socket?.send(JSON.stringify(frame));
  }

  /** Calls `onRetry` after the next delay, or after `afterMs` when the server named a wait. */
  retry(afterMs?: number): void {
    if (this.retryTimer) return;
    const { first, max } = this.options.backoffMs;
    const delay = afterMs ?? Math.min(max, first * 2 ** this.attempt);
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.options.onRetry();
    }, delay);
  }

  cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Closes the socket without telling a drop and forgets a waiting retry. */
  close(): void {
    this.cancelRetry();
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }

  private received(data: unknown): void {
    if (typeof data !== 'string') return;
    let frame: ServerFrame | null;
    try {
      frame = JSON.parse(data) as ServerFrame | null;
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    if (frame.type === 'ready') this.attempt = 0;
    this.options.onFrame(frame);
  }
}
