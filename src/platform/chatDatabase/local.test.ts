import { ChatDatabaseError } from './errors';
import type { ClientSocket } from '../clientSocket';
import { LocalDocumentBackend } from './local';

// The reconnect and queue rules that the real server cannot replay on demand: a write caught
// by a drop, and the growing wait between attempts. The rest runs against the real server in
// server/test/local/chatClient.test.ts.

class FakeSocket implements ClientSocket {
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;

  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close(): void {
    this.drop();
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
    this.receive({ type: 'ready', userId: '7' });
  }
  receive(frame: object): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  drop(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }
  kinds(): unknown[] {
    return this.sent.map((frame) => frame.type);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const sockets: FakeSocket[] = [];
  const backend = new LocalDocumentBackend({
    url: 'ws://chat.test/local/chat',
    bearerToken: () => 'token-7',
    openSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
  });
  return { backend, sockets };
}

test('a write caught by a drop fails once; later writes wait for the next sign-in', async () => {
  const { backend, sockets } = setUp();
  const snapshots: unknown[] = [];
  backend.listen(
    'groups/Kemra-Hub/messages',
    { orderBy: 'time' },
    { next: (s) => snapshots.push(s) },
  );
  sockets[0].open();
  const caught = backend.delete('groups/Kemra-Hub/messages/m1');
  sockets[0].drop();
  await expect(caught).rejects.toBeInstanceOf(ChatDatabaseError);
  await expect(caught).rejects.toMatchObject({ code: 'unavailable' });

  const queued = backend.update('groups/Kemra-Hub', { recentMessage: 'hi' });
  jest.advanceTimersByTime(499);
  expect(sockets).toHaveLength(1);
  jest.advanceTimersByTime(1);
  sockets[1].drop();
  jest.advanceTimersByTime(999);
  expect(sockets).toHaveLength(2);
  jest.advanceTimersByTime(1);
  sockets[2].open();

  expect(sockets[2].kinds()).toEqual(['auth', 'subscribe', 'update']);
  const update = sockets[2].sent[2];
  sockets[2].receive({ type: 'result', requestId: update.requestId, ok: true });
  await expect(queued).resolves.toBeUndefined();
  expect(sockets.flatMap((socket) => socket.sent).filter((f) => f.type === 'delete')).toHaveLength(
    1,
  );
});

test('a refused sign-in ends the queries and writes and stops reconnecting', async () => {
  const { backend, sockets } = setUp();
  const errors: string[] = [];
  backend.listen(
    'groups/Kemra-Hub/messages',
    { orderBy: 'time' },
    {
      next: () => undefined,
      error: (error) => errors.push(error.code),
    },
  );
  const write = backend.add('groups/Kemra-Hub/messages', { message: 'hi' });
  sockets[0].readyState = 1;
  sockets[0].onopen?.();
  sockets[0].receive({
    type: 'error',
    error: { code: 'unauthenticated', message: 'Please sign in again.' },
  });
  sockets[0].drop(4401);

  await expect(write).rejects.toMatchObject({ code: 'unauthenticated' });
  expect(errors).toEqual(['unauthenticated']);
  jest.advanceTimersByTime(60_000);
  expect(sockets).toHaveLength(1);
});

test('after the first list only changes arrive, and each snapshot is still the whole ordered list', () => {
  const { backend, sockets } = setUp();
  const lists: string[][] = [];
  backend.listen(
    'groups/Kemra-Hub/messages',
    { orderBy: 'time' },
    {
      next: (snapshot) =>
        lists.push(snapshot.docs.map((doc) => `${doc.id}:${String(doc.data.message)}`)),
    },
  );
  sockets[0].open();
  const subscriptionId = sockets[0].sent[1].subscriptionId;
  const at = (ms: number) => ({ __timestamp: ms });
  sockets[0].receive({
    type: 'snapshot',
    subscriptionId,
    docs: [
      { id: 'b', data: { message: 'second', time: at(2) } },
      { id: 'c', data: { message: 'third', time: at(3) } },
    ],
  });
  sockets[0].receive({
    type: 'changes',
    subscriptionId,
    changes: [
      { id: 'a', data: { message: 'first', time: at(1) } },
      { id: 'c', data: { message: 'third, edited', time: at(3) } },
      { id: 'b', removed: true },
      { id: 'd', data: { message: 'same time, later id', time: at(3) } },
    ],
  });
  sockets[0].drop();
  jest.advanceTimersByTime(500);
  sockets[1].open();
  sockets[1].receive({
    type: 'snapshot',
    subscriptionId: sockets[1].sent[1].subscriptionId,
    docs: [{ id: 'a', data: { message: 'first', time: at(1) } }],
  });

  expect(lists).toEqual([
    ['b:second', 'c:third'],
    ['a:first', 'c:third, edited', 'd:same time, later id'],
    ['a:first'],
  ]);
});
