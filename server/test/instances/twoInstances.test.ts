import { rmSync } from 'node:fs';
import { CHAT_SOCKET_PATH, type WireDocument } from '../../../protocol/chat';
import { PUSH_REGISTER_PATH, PUSH_SEND_PATH, PUSH_SOCKET_PATH } from '../../../protocol/push';
import { TEST_POSTGRES_URL } from '../../../scripts/testDatabase';
import { ApiServer, type Json } from '../api/apiServer';
import { postJson, TestSocket } from '../local/helpers';

/** Two instances on one PostgreSQL database behave as one server; SQLite runs one instance. */
const onPostgres = TEST_POSTGRES_URL ? describe : describe.skip;

onPostgres('two instances on one database', () => {
  let a: ApiServer;
  let b: ApiServer;
  const open: TestSocket[] = [];

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    a = await ApiServer.start();
    b = await ApiServer.start({ DATABASE_URL: a.config.databaseUrl! });
  }, 30_000);
  afterEach(() => {
    while (open.length > 0) open.pop()?.close();
  });
  afterAll(async () => {
    await b.app.close();
    rmSync(b.dataDir, { recursive: true, force: true });
    await a.close();
  });

  const socketTo = async (server: ApiServer, path: string) => {
    const socket = await TestSocket.open(`${server.base.replace('http', 'ws')}${path}`);
    open.push(socket);
    return socket;
  };

  test('a number signed in through one instance is known to the other, with its session', async () => {
    const trader = await a.signIn('9830100001');
    const profile = await b.get(`dashboard/${trader.id}`, trader.token);
    expect(profile.status).toBe(200);
    const again = await b.signIn('9830100001');
    expect(again.id).toBe(trader.id);
  });

  test('a chat message written through one instance reaches a subscriber on the other', async () => {
    const alice = await a.signIn('9830100002');
    const bob = await b.signIn('9830100003');
    const [writer, reader] = [
      await socketTo(a, CHAT_SOCKET_PATH),
      await socketTo(b, CHAT_SOCKET_PATH),
    ];
    for (const [socket, user] of [
      [writer, alice],
      [reader, bob],
    ] as const) {
      socket.send({ type: 'auth', token: user.token });
      await socket.next((f) => f.type === 'ready');
    }
    const collection = 'groups/Kemra-Hub/messages';
    reader.send({ type: 'subscribe', subscriptionId: 's', query: { collection, orderBy: 'time' } });
    await reader.next((f) => f.type === 'snapshot');
    writer.send({
      type: 'add',
      requestId: 'r1',
      collection,
      data: {
        message: 'Across instances',
        sender: `user ${alice.id}`,
        userId: String(alice.id),
        time: { __timestamp: Date.now() },
      },
    });
    expect(await writer.next((f) => f.type === 'result')).toMatchObject({ ok: true });
    const seen = await reader.next(
      (f) =>
        f.type === 'snapshot' &&
        (f.docs as WireDocument[]).some((doc) => doc.data.message === 'Across instances'),
    );
    expect(seen.subscriptionId).toBe('s');
  });

  test('a device registered through one instance gets a message sent through the other', async () => {
    const { json } = await postJson(`${a.base}${PUSH_REGISTER_PATH}`, {});
    const device = await socketTo(b, PUSH_SOCKET_PATH);
    device.send({ type: 'auth', token: json.token });
    await device.next((f) => f.type === 'ready');
    const sent = await postJson(
      `${a.base}${PUSH_SEND_PATH}`,
      { title: 'HDPE up', body: 'Film grade up 1/kg', token: json.token },
      { 'X-Admin-Key': a.config.adminKey },
    );
    expect(sent.status).toBe(200);
    const frame = await device.next((f) => f.type === 'message');
    expect(frame.message).toMatchObject({ notification: { title: 'HDPE up' } });
  });

  test('a rate limit counts the calls to both instances together', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const server = i % 2 === 0 ? a : b;
      statuses.push((await server.post('login', { mobile_no: '9830100009' })).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });

  test('a post written through one instance is in the next list of the other', async () => {
    const trader = await a.signIn('9830100004');
    const sellList = async () =>
      (await b.post('getPostList', { type: 'sell', categoryId: [] }, trader.token)).json
        .postList as Json[];
    const [latest] = await sellList();
    const { id: _id, ...copy } = await a.app.db
      .selectFrom('posts')
      .selectAll()
      .where('id', '=', latest.id as number)
      .executeTakeFirstOrThrow();
    await a.app.db
      .insertInto('posts')
      .values({ ...copy, description: 'Placed on the other instance' })
      .execute();
    expect((await sellList())[0]).toMatchObject({ description: 'Placed on the other instance' });
  });
});
