import type { ClientSocket } from './clientSocket';
import { ReconnectingSocket } from './reconnectingSocket';

class FakeSocket implements ClientSocket {
  readyState = 0;
  readonly sent: unknown[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;

  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  close(): void {
    this.closed = true;
    this.onclose?.({ code: 1000 });
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  receive(data: unknown): void {
    this.onmessage?.({ data });
  }
}

type Frame = { type: 'ready' } | { type: 'note'; text: string };
type Note = { type: 'note' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A socket whose owner asks for a retry on every drop and opens again on every retry. */
function setUp() {
  const sockets: FakeSocket[] = [];
  const frames: Frame[] = [];
  const drops: number[] = [];
  const socket: ReconnectingSocket<Frame, Note> = new ReconnectingSocket({
    url: 'ws://server/socket',
    openSocket: () => {
      sockets.push(new FakeSocket());
      return sockets.at(-1)!;
    },
    backoffMs: { first: 100, max: 400 },
    onFrame: (frame) => frames.push(frame),
    onDrop: (code) => {
      drops.push(code);
      socket.retry();
    },
    onRetry: () => socket.connect('token-1'),
  });
  socket.connect('token-1');
  return { socket, sockets, frames, drops };
}

test('the waits before opening again double up to the last and start afresh after "ready"', () => {
  const { sockets } = setUp();
  // [signed in before the drop, the wait before the next opening]
  const drops: [boolean, number][] = [
    [false, 100],
    [false, 200],
    [false, 400],
    [false, 400],
    [true, 100],
    [false, 200],
  ];
  for (const [signedIn, wait] of drops) {
    const current = sockets.at(-1)!;
    current.open();
    if (signedIn) current.receive('{"type":"ready"}');
    current.onclose?.({ code: 1006 });
    jest.advanceTimersByTime(wait - 1);
    expect(sockets.at(-1)).toBe(current);
    jest.advanceTimersByTime(1);
    expect(sockets.at(-1)).not.toBe(current);
  }
});

test('an opened socket signs in first; what it no longer owns, or that is no frame, is not told', () => {
  const { socket, sockets, frames, drops } = setUp();
  const [first] = sockets;
  first.open();
  socket.send({ type: 'note' });
  first.receive('{"type":"note","text":"hi"}');
  for (const junk of ['not json', 'null', '7', new ArrayBuffer(2)]) first.receive(junk);

  socket.close();
  first.receive('{"type":"note","text":"late"}');
  jest.advanceTimersByTime(60_000);

  expect(first.sent).toEqual([{ type: 'auth', token: 'token-1' }, { type: 'note' }]);
  expect(frames).toEqual([{ type: 'note', text: 'hi' }]);
  expect(first.closed).toBe(true);
  expect(drops).toEqual([]);
  expect(sockets).toHaveLength(1);
  expect(socket.active).toBe(false);
});
