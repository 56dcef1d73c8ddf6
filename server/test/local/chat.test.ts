import { revokeToken } from '../../src/auth/tokens';
import { CHAT_SOCKET_PATH, type WireDocument } from '../../../protocol/chat';
import { ApiServer } from '../api/apiServer';
import { TestSocket } from './helpers';

const ROOM = 'groups/Kemra-Hub';
const MESSAGES = `${ROOM}/messages`;

let server: ApiServer;
let alice: { id: number; token: string };
let bob: { id: number; token: string };
const open: TestSocket[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await ApiServer.start();
  alice = await server.signIn('9820000001');
  bob = await server.signIn('9820000002');
}, 30_000);
afterEach(() => {
  while (open.length > 0) open.pop()?.close();
});
afterAll(() => server.close());

async function connect(): Promise<TestSocket> {
  const socket = await TestSocket.open(`${server.base.replace('http', 'ws')}${CHAT_SOCKET_PATH}`);
  open.push(socket);
  return socket;
}

async function signIn(user: { token: string }): Promise<TestSocket> {
  const socket = await connect();
  socket.send({ type: 'auth', token: user.token });
  await socket.next((f) => f.type === 'ready');
  return socket;
}

let counter = 0;
async function request(
  socket: TestSocket,
  frame: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const requestId = `r${(counter += 1)}`;
  socket.send({ ...frame, requestId });
  return socket.next((f) => f.type === 'result' && f.requestId === requestId);
}

async function watchMessages(
  socket: TestSocket,
  subscriptionId = 'messages',
): Promise<WireDocument[]> {
  socket.send({
    type: 'subscribe',
    subscriptionId,
    query: { collection: MESSAGES, orderBy: 'time' },
  });
  return nextSnapshot(socket, subscriptionId);
}

async function nextSnapshot(
  socket: TestSocket,
  subscriptionId = 'messages',
): Promise<WireDocument[]> {
  const frame = await socket.next(
    (f) => f.type === 'snapshot' && f.subscriptionId === subscriptionId,
  );
  return frame.docs as WireDocument[];
}

function message(
  user: { id: number },
  text: string,
  time: number,
  userId: unknown = String(user.id),
) {
  return { message: text, sender: `user ${user.id}`, userId, time: { __timestamp: time } };
}

async function send(socket: TestSocket, data: Record<string, unknown>): Promise<string> {
  const result = await request(socket, { type: 'add', collection: MESSAGES, data });
  expect(result).toMatchObject({ ok: true });
  return result.id as string;
}

async function clearRoom(): Promise<void> {
  await server.app.db.deleteFrom('local_documents').where('parent', '=', MESSAGES).execute();
}

beforeEach(clearRoom);

describe('live snapshots', () => {
  test('both clients get the complete ordered list after every change, with the types kept', async () => {
    const a = await signIn(alice);
    const b = await signIn(bob);
    expect(await watchMessages(a)).toEqual([]);
    expect(await watchMessages(b)).toEqual([]);

    const first = await send(a, message(alice, 'PP raffia 95/kg, 10 t in Surat', 3_000));
    for (const socket of [a, b]) {
      expect(await nextSnapshot(socket)).toEqual([
        { id: first, data: message(alice, 'PP raffia 95/kg, 10 t in Surat', 3_000) },
      ]);
    }
    expect(first).toMatch(/^[A-Za-z0-9]{20}$/);

    const earlier = await send(b, message(bob, 'Need HDPE blow grade', 1_000));
    const between = await send(b, message(bob, 'Delivery to Rajkot', 2_000));
    const ids = async (socket: TestSocket) => {
      let docs = await nextSnapshot(socket);
      while (docs.length < 3) docs = await nextSnapshot(socket);
      return docs.map((doc) => doc.id);
    };
    expect(await ids(a)).toEqual([earlier, between, first]);
    expect(await ids(b)).toEqual([earlier, between, first]);
  });

  test('a client that reconnects gets the full list by subscribing again', async () => {
    const a = await signIn(alice);
    await watchMessages(a);
    const sent = [await send(a, message(alice, 'one', 1)), await send(a, message(alice, 'two', 2))];
    a.close();
    const again = await signIn(alice);
    expect((await watchMessages(again)).map((doc) => doc.id)).toEqual(sent);
  });

  test('a deletion reaches every client and the room keeps its last message', async () => {
    const a = await signIn(alice);
    const b = await signIn(bob);
    await watchMessages(b);
    const id = await send(a, message(alice, 'sold out', 5));
    await nextSnapshot(b);
    const recent = {
      recentMessage: 'sold out',
      recentMessageSender: 'Alice',
      recentMessageTime: '2025-01-06 10:00:00.000',
    };
    expect(await request(a, { type: 'update', document: ROOM, data: recent })).toMatchObject({
      ok: true,
    });
    expect(await request(a, { type: 'delete', document: `${MESSAGES}/${id}` })).toMatchObject({
      ok: true,
    });
    expect(await nextSnapshot(b)).toEqual([]);
    b.send({ type: 'subscribe', subscriptionId: 'rooms', query: { collection: 'groups' } });
    expect(await nextSnapshot(b, 'rooms')).toEqual([{ id: 'Kemra-Hub', data: recent }]);
  });
});

describe('rules', () => {
  type User = { id: number };
  test('nothing is read or written before signing in', async () => {
    const socket = await connect();
    socket.send({
      type: 'subscribe',
      subscriptionId: 's',
      query: { collection: MESSAGES, orderBy: 'time' },
    });
    expect(await socket.next()).toMatchObject({
      type: 'subscriptionError',
      error: { code: 'unauthenticated' },
    });
    expect(
      await request(socket, { type: 'add', collection: MESSAGES, data: message(alice, 'hi', 1) }),
    ).toMatchObject({
      ok: false,
      error: { code: 'unauthenticated' },
    });
  });

  test.each(['not-a-token', ''])('the token %j is refused and the socket closed', async (token) => {
    const socket = await connect();
    socket.send({ type: 'auth', token });
    expect(await socket.next()).toMatchObject({
      type: 'error',
      error: { code: 'unauthenticated' },
    });
    expect(await socket.closed()).toBe(4401);
  });

  test.each<[string, (me: User, other: User) => Record<string, unknown>]>([
    ['another user id', (me, other) => message(me, 'hi', 1, String(other.id))],
    ['the user id as a number', (me) => message(me, 'hi', 1, me.id)],
    ['a blank message', (me) => message(me, '   ', 1)],
    ['a time that is not a timestamp', (me) => ({ ...message(me, 'hi', 1), time: '2025-01-06' })],
    ['an extra field', (me) => ({ ...message(me, 'hi', 1), isAdmin: true })],
  ])('a message with %s is refused', async (_case, build) => {
    const a = await signIn(alice);
    expect(
      await request(a, { type: 'add', collection: MESSAGES, data: build(alice, bob) }),
    ).toMatchObject({
      ok: false,
      error: { code: 'permission-denied' },
    });
  });

  test("only the author deletes a message, and nobody rewrites another's", async () => {
    const a = await signIn(alice);
    const b = await signIn(bob);
    const id = await send(a, message(alice, 'mine', 1));
    const document = `${MESSAGES}/${id}`;
    for (const frame of [
      { type: 'delete', document },
      { type: 'update', document, data: { message: 'changed' } },
      { type: 'update', document, data: { userId: String(bob.id) } },
    ]) {
      expect(await request(b, frame)).toMatchObject({
        ok: false,
        error: { code: 'permission-denied' },
      });
    }
    expect(await watchMessages(b)).toHaveLength(1);
    expect(await request(a, { type: 'delete', document })).toMatchObject({ ok: true });
  });

  test.each<[string, (me: User) => Record<string, unknown>]>([
    ['a new room', () => ({ type: 'add', collection: 'groups', data: { recentMessage: '' } })],
    ['another collection', () => ({ type: 'add', collection: 'users', data: { name: 'x' } })],
    [
      'a message in a missing room',
      (me) => ({ type: 'add', collection: 'groups/Other/messages', data: message(me, 'hi', 1) }),
    ],
    ['other fields of the room', () => ({ type: 'update', document: ROOM, data: { owner: 'me' } })],
    ['the room deleted', () => ({ type: 'delete', document: ROOM })],
  ])('%s is refused', async (_case, build) => {
    const a = await signIn(alice);
    expect(await request(a, build(alice))).toMatchObject({
      ok: false,
      error: { code: 'permission-denied' },
    });
  });

  test('a signed-out token stops working on an open socket', async () => {
    const carol = await server.signIn('9820000003');
    const socket = await signIn(carol);
    await revokeToken(server.app.db, carol.token);
    expect(
      await request(socket, { type: 'add', collection: MESSAGES, data: message(carol, 'hi', 1) }),
    ).toMatchObject({
      ok: false,
      error: { code: 'unauthenticated' },
    });
    expect(await socket.closed()).toBe(4401);
  });

  test.each([
    ['a reserved field name', { type: 'add', collection: MESSAGES, data: { __proto: 1 } }],
    ['data that is not a map', { type: 'add', collection: MESSAGES, data: [1, 2] }],
    ['a document path for a collection', { type: 'add', collection: ROOM, data: {} }],
    ['a path with empty segments', { type: 'delete', document: 'groups//x' }],
  ])('%s is an invalid argument', async (_case, frame) => {
    const a = await signIn(alice);
    expect(await request(a, frame)).toMatchObject({
      ok: false,
      error: { code: 'invalid-argument' },
    });
  });
});
