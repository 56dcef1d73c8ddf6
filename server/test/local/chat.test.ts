import { revokeToken } from '../../src/auth/tokens';
import {
  CHAT_SOCKET_PATH,
  compareDocuments,
  type WireChange,
  type WireDocument,
} from '../../../protocol/chat';
import { ApiServer, registration } from '../api/apiServer';
import { TestSocket } from './helpers';

const ROOM = 'groups/Kemra-Hub';
const MESSAGES = `${ROOM}/messages`;

let server: ApiServer;
type User = { id: number; token: string; name: string };
let alice: User;
let bob: User;
const open: TestSocket[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The write rate has its own tests; here every user writes as often as a case needs.
  server = await ApiServer.start({ CHAT_WRITE_BURST: '1000' });
  alice = {
    ...(await server.registeredUser('9820000001', 'Alice Polymers')),
    name: 'Alice Polymers',
  };
  bob = { ...(await server.registeredUser('9820000002', 'Bob Recyclers')), name: 'Bob Recyclers' };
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

/** Each socket's copy of each live query, kept from the first snapshot and the changes after it. */
const copies = new Map<TestSocket, Map<string, Map<string, WireDocument>>>();

/** The whole list after the next frame about the query, ordered as the server orders it. */
async function nextSnapshot(
  socket: TestSocket,
  subscriptionId = 'messages',
): Promise<WireDocument[]> {
  const frame = await socket.next(
    (f) => (f.type === 'snapshot' || f.type === 'changes') && f.subscriptionId === subscriptionId,
  );
  const queries = copies.get(socket) ?? new Map<string, Map<string, WireDocument>>();
  copies.set(socket, queries);
  if (frame.type === 'snapshot') {
    queries.set(subscriptionId, new Map((frame.docs as WireDocument[]).map((d) => [d.id, d])));
  } else {
    const copy = queries.get(subscriptionId);
    if (!copy) throw new Error('changes arrived before the snapshot');
    for (const change of frame.changes as WireChange[]) {
      if ('removed' in change) copy.delete(change.id);
      else copy.set(change.id, change);
    }
  }
  const orderBy = subscriptionId === 'messages' ? 'time' : undefined;
  return [...queries.get(subscriptionId)!.values()].sort(compareDocuments(orderBy));
}

/** Messages are timed from now on, as the store accepts only times near its clock. */
const NOW = Date.now();

function message(user: User, text: string, time: number, userId: unknown = String(user.id)) {
  return { message: text, sender: user.name, userId, time: { __timestamp: NOW + time } };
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
      recentMessageSender: 'Alice Polymers',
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
    const carol = { ...(await server.signIn('9820000003')), name: '' };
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

describe('what one account could do to the room before', () => {
  test.each<[string, (me: User) => Record<string, unknown>, string]>([
    [
      'a message of 2,001 characters',
      (me) => ({ type: 'add', collection: MESSAGES, data: message(me, 'x'.repeat(2001), 0) }),
      'A message can be at most 2000 characters long.',
    ],
    [
      "a message under another trader's name",
      (me) => ({
        type: 'add',
        collection: MESSAGES,
        data: { ...message(me, 'Cheap PP here', 0), sender: 'Shree Ganesh Polymers' },
      }),
      'A message must be sent under your own name.',
    ],
    [
      'a message from the far future, to stay last',
      (me) => ({ type: 'add', collection: MESSAGES, data: message(me, 'pinned', 86_400_000) }),
      "The message's time is too far from now. Please check your phone's clock.",
    ],
    [
      'a message from long ago, to stay first',
      (me) => ({ type: 'add', collection: MESSAGES, data: message(me, 'pinned', -NOW) }),
      "The message's time is too far from now. Please check your phone's clock.",
    ],
    [
      'a room copy of 250 KB',
      (me) => ({
        type: 'update',
        document: ROOM,
        data: { recentMessage: 'x'.repeat(250_000), recentMessageSender: me.name },
      }),
      'A message can be at most 2000 characters long.',
    ],
    [
      'a message with a zero-width space',
      (me) => ({ type: 'add', collection: MESSAGES, data: message(me, 'Call\u200Bnow', 0) }),
      'A message must not contain hidden characters such as direction marks or zero-width spaces.',
    ],
    [
      'a message shown reversed by a right-to-left override',
      (me) => ({
        type: 'add',
        collection: MESSAGES,
        data: message(me, 'Pay to \u202E0123@ipu', 0),
      }),
      'A message must not contain hidden characters such as direction marks or zero-width spaces.',
    ],
    [
      "the room's last message under another name",
      () => ({
        type: 'update',
        document: ROOM,
        data: { recentMessage: 'hi', recentMessageSender: 'Shree Ganesh Polymers' },
      }),
      'A message must be sent under your own name.',
    ],
  ])('%s is refused with a reason', async (_case, build, reason) => {
    const a = await signIn(alice);
    expect(await request(a, build(alice))).toMatchObject({
      ok: false,
      error: { code: 'permission-denied', message: reason },
    });
  });

  test.each<[string, () => Promise<User>, string]>([
    [
      'an account that never registered a name',
      async () => ({ ...(await server.signIn('9820000021')), name: '' }),
      'Please complete your profile with your business name before writing in the chat.',
    ],
    [
      'the review account',
      async () => {
        const mobile = server.config.review!.mobileNumber;
        const reply = await server.post('verifyUserPhone', {
          mobile_no: mobile,
          otp: server.config.backendOtpCode,
          gcm_id: null,
        });
        const user = reply.json.data as { id: number; token: string };
        await server.post('register', registration(mobile, 'Store Review'), user.token);
        return { ...user, name: 'Store Review' };
      },
      'The review account cannot do this.',
    ],
  ])('%s reads the room but cannot write to it', async (_case, account, reason) => {
    const user = await account();
    const socket = await signIn(user);
    expect(await watchMessages(socket)).toEqual([]);
    expect(
      await request(socket, { type: 'add', collection: MESSAGES, data: message(user, 'hi', 0) }),
    ).toMatchObject({ ok: false, error: { code: 'permission-denied', message: reason } });
    expect(
      await request(socket, {
        type: 'update',
        document: ROOM,
        data: { recentMessage: 'hi', recentMessageSender: user.name },
      }),
    ).toMatchObject({ ok: false, error: { message: reason } });
  });

  test('the longest message and a clock a few minutes off still go through', async () => {
    const a = await signIn(alice);
    await send(a, message(alice, 'x'.repeat(2000), 4 * 60_000));
    await send(a, message(alice, 'a little behind', -4 * 60_000));
  });

  test('after the room once, a subscriber gets only what changed', async () => {
    const a = await signIn(alice);
    const b = await signIn(bob);
    for (let i = 0; i < 20; i++)
      await send(a, message(alice, `earlier ${i} ${'x'.repeat(500)}`, i));
    expect(await watchMessages(b)).toHaveLength(20);
    b.frames.length = 0;
    const raw: string[] = [];
    b.socket.on('message', (data: Buffer) => raw.push(data.toString()));
    const id = await send(a, message(alice, 'ok', 100));
    expect((await nextSnapshot(b)).map((doc) => doc.id).at(-1)).toBe(id);
    expect(raw).toHaveLength(1);
    expect(JSON.parse(raw[0])).toEqual({
      type: 'changes',
      subscriptionId: 'messages',
      changes: [{ id, data: message(alice, 'ok', 100) }],
    });
    expect(raw[0].length).toBeLessThan(300);
  });
});

describe('the newest messages and older pages', () => {
  const SEEDED = 205;
  const seededId = (i: number) => `m${String(i).padStart(3, '0')}`;
  const seeded = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => seededId(from + i));
  const ids = (docs: WireDocument[]) => docs.map((doc) => doc.id);

  /** A room of a long history, written straight to the store: its times lie in the past. */
  beforeEach(async () => {
    const now = new Date().toISOString();
    await server.app.db
      .insertInto('local_documents')
      .values(
        Array.from({ length: SEEDED }, (_, i) => ({
          path: `${MESSAGES}/${seededId(i)}`,
          parent: MESSAGES,
          doc_id: seededId(i),
          data: JSON.stringify(message(alice, `old ${i}`, -600_000 + i * 100)),
          created_at: now,
          updated_at: now,
        })),
      )
      .execute();
  });

  const watchNewest = (socket: TestSocket) => {
    socket.send({
      type: 'subscribe',
      subscriptionId: 'messages',
      query: { collection: MESSAGES, orderBy: 'time', limitToLast: 200 },
    });
    return nextSnapshot(socket);
  };
  const page = (socket: TestSocket, query: Record<string, unknown>) =>
    request(socket, { type: 'get', query: { collection: MESSAGES, orderBy: 'time', ...query } });
  const before = (i: number) => ({
    value: message(alice, '', -600_000 + i * 100).time,
    id: seededId(i),
  });

  test('the room opens with its newest 200; older pages end before a place in the order', async () => {
    const a = await signIn(alice);
    expect(ids(await watchNewest(a))).toEqual(seeded(5, SEEDED));
    expect(await page(a, { endBefore: before(5), limitToLast: 200 })).toMatchObject({
      ok: true,
      docs: seeded(0, 5).map((id) => expect.objectContaining({ id })),
    });
    expect(
      ((await page(a, { endBefore: before(100), limitToLast: 3 })).docs as WireDocument[]).map(
        (doc) => doc.id,
      ),
    ).toEqual(seeded(97, 100));
  });

  test.each([
    [{ limitToLast: 201 }, 'limitToLast must be a whole number from 1 to 200.'],
    [{ limitToLast: 0 }, 'limitToLast must be a whole number from 1 to 200.'],
    [{ limitToLast: 10, endBefore: { value: 1 } }, 'endBefore must be a place in the order'],
    [{ limitToLast: 10, collection: 'users' }, 'You are not allowed to read this.'],
  ])('refuses the page %j', async (query, message) => {
    const a = await signIn(alice);
    expect(await page(a, query)).toMatchObject({
      ok: false,
      error: { message: expect.stringContaining(message) },
    });
  });

  test('a new message pushes the oldest out; a deleted one lets the next older in', async () => {
    const a = await signIn(alice);
    const b = await signIn(bob);
    await watchNewest(a);
    await watchNewest(b);
    const id = await send(a, message(alice, 'fresh', 0));
    for (const socket of [a, b]) {
      const frame = await socket.next((f) => f.type === 'changes');
      expect(frame.changes).toEqual([
        { id, data: message(alice, 'fresh', 0) },
        { id: seededId(5), removed: true },
      ]);
    }
    expect(
      await request(a, { type: 'delete', document: `${MESSAGES}/${seededId(100)}` }),
    ).toMatchObject({
      ok: true,
    });
    const frame = await b.next((f) => f.type === 'changes');
    expect(frame.changes).toEqual([
      { id: seededId(100), removed: true },
      { id: seededId(5), data: message(alice, 'old 5', -600_000 + 500) },
    ]);
    // A subscriber that comes now gets the same list as the one that followed the changes.
    const c = await signIn(bob);
    expect(ids(await watchNewest(c))).toEqual([...seeded(5, 100), ...seeded(101, SEEDED), id]);
  });
});

describe('the write rate', () => {
  let limited: ApiServer;
  let writers: User[];

  beforeAll(async () => {
    limited = await ApiServer.start({ CHAT_WRITE_INTERVAL_MS: '300' });
    writers = [
      { ...(await limited.registeredUser('9820000011', 'Fast Writer')), name: 'Fast Writer' },
      { ...(await limited.registeredUser('9820000012', 'Calm Writer')), name: 'Calm Writer' },
    ];
  }, 30_000);
  afterAll(() => limited.close());

  test('a burst of 10, then one write per interval; other writers are not slowed', async () => {
    const socketOf = async (user: User) => {
      const socket = await TestSocket.open(
        `${limited.base.replace('http', 'ws')}${CHAT_SOCKET_PATH}`,
      );
      open.push(socket);
      socket.send({ type: 'auth', token: user.token });
      await socket.next((f) => f.type === 'ready');
      return socket;
    };
    const [fast, calm] = await Promise.all(writers.map(socketOf));
    const add = (socket: TestSocket, user: User, text: string) =>
      request(socket, { type: 'add', collection: MESSAGES, data: message(user, text, 0) });
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) => add(fast, writers[0], `${i}`)),
    );
    expect(burst.filter((result) => result.ok)).toHaveLength(10);
    expect(burst.filter((result) => !result.ok)).toEqual([
      expect.objectContaining({ error: expect.objectContaining({ code: 'resource-exhausted' }) }),
      expect.objectContaining({ error: expect.objectContaining({ code: 'resource-exhausted' }) }),
    ]);
    expect(await add(calm, writers[1], 'still heard')).toMatchObject({ ok: true });
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(await add(fast, writers[0], 'one more')).toMatchObject({ ok: true });
    expect(await add(fast, writers[0], 'too soon')).toMatchObject({ ok: false });
  });
});
