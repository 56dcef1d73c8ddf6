/*
 * Runs pairs of API servers on one PostgreSQL database and checks that what is done through one is
 * seen, counted or limited through the other. The first server of a pair starts alone, and its
 * database URL is then handed to the second; the last suite instead makes the database itself and
 * starts both servers together. Tests write through one server and read through the other, or
 * alternate between them by the parity of an index, so state kept in the memory of one server
 * would show up as a wrong answer. Servers come down before their database does, and the suites
 * are skipped when no PostgreSQL URL is configured.
 */
import { rmSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { CHAT_SOCKET_PATH, type WireChange } from '../../../protocol/chat';
import { PUSH_REGISTER_PATH, PUSH_SEND_PATH, PUSH_SOCKET_PATH } from '../../../protocol/push';
import {
  TEST_POSTGRES_URL,
  dropTestDatabase,
  freshTestDatabase,
} from '../../../scripts/testDatabase';
import { completeOrder } from '../../src/local/gateway/orders';
import * as tableVersions from '../../src/db/tableVersions';
import { PUSHED_VERSIONS_TRUSTED_MS } from '../../src/db/versionedTables';
import { ApiServer, type Json } from '../api/apiServer';
import { paymentReport } from '../api/fixtures';
import { postJson, TestSocket } from '../local/helpers';

/** Two instances on one PostgreSQL database behave as one server; SQLite runs one instance. */
const onPostgres = TEST_POSTGRES_URL ? describe : describe.skip;

// One pair of servers serves the whole suite, so each test signs in with mobile numbers of its
// own. A reused number would bring along the posts, plans or spent allowance of an earlier test.
onPostgres('two instances on one database', () => {
  let a: ApiServer;
  let b: ApiServer;
  // Sockets opened through socketTo, closed after the test that opened them whether it passed or
  // failed.
  const open: TestSocket[] = [];

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    a = await ApiServer.start();
    // The URL is known only once a has started, so the two starts cannot run in parallel here. The
    // non-null assertion relies on the suite running only with PostgreSQL.
    b = await ApiServer.start({ DATABASE_URL: a.config.databaseUrl! });
  }, 30_000);
  afterEach(() => {
    // Popping empties the list while closing, so the next test begins with no leftovers.
    while (open.length > 0) open.pop()?.close();
  });
  afterAll(async () => {
    // b lets go of the shared database before a.close() runs. It is taken down piece by piece, app
    // first and then its data folder.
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
    // The token was issued by a and is presented to b, so a 200 needs the session to be found in
    // the shared database.
    const profile = await b.get(`dashboard/${trader.id}`, trader.token);
    expect(profile.status).toBe(200);
    // The same id shows that b found the existing account instead of creating a second one for the
    // number.
    const again = await b.signIn('9830100001', null, { again: true });
    expect(again.id).toBe(trader.id);
  });

  test('a chat message written through one instance reaches a subscriber on the other', async () => {
    const alice = await a.registeredUser('9830100002', 'Alice Polymers');
    const bob = await b.registeredUser('9830100003', 'Bob Plastics');
    const [writer, reader] = [
      await socketTo(a, CHAT_SOCKET_PATH),
      await socketTo(b, CHAT_SOCKET_PATH),
    ];
    // Both sockets must have their ready frame before going on, because the chat refuses
    // subscriptions and writes on a socket that has not signed in.
    for (const [socket, user] of [
      [writer, alice],
      [reader, bob],
    ] as const) {
      socket.send({ type: 'auth', token: user.token });
      await socket.next((f) => f.type === 'ready');
    }
    const collection = 'groups/Kemra-Hub/messages';
    reader.send({ type: 'subscribe', subscriptionId: 's', query: { collection, orderBy: 'time' } });
    // The snapshot has to arrive before the message is written. Otherwise the message could
    // already be part of the snapshot and no changes frame would follow for it.
    await reader.next((f) => f.type === 'snapshot');
    writer.send({
      type: 'add',
      requestId: 'r1',
      collection,
      data: {
        message: 'Across instances',
        sender: 'Alice Polymers',
        userId: String(alice.id),
        time: { __timestamp: Date.now() },
      },
    });
    expect(await writer.next((f) => f.type === 'result')).toMatchObject({ ok: true });
    // A change is either a document with data or a removal without it, so the "in" check comes
    // before the text is read.
    const seen = await reader.next(
      (f) =>
        f.type === 'changes' &&
        (f.changes as WireChange[]).some(
          (change) => 'data' in change && change.data.message === 'Across instances',
        ),
    );
    expect(seen.subscriptionId).toBe('s');
  });

  test('a device registered through one instance gets a message sent through the other', async () => {
    const { json } = await postJson(`${a.base}${PUSH_REGISTER_PATH}`, {});
    const device = await socketTo(b, PUSH_SOCKET_PATH);
    device.send({ type: 'auth', token: json.token });
    // The device is connected to b before a sends, so the message has to cross from one server to
    // the other to arrive.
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

  // Calls go a, b, a, b, a, b, and the sixth is refused. Counted per server, each would have seen
  // three calls and all six would have passed. The calls are awaited one by one, so the order of
  // the statuses is fixed.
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
    // Reading through b before the insert matters: if b holds on to the list, the second read
    // proves that it noticed the change. The test needs at least one sell post to copy.
    const [latest] = await sellList();
    // The id is dropped so that the database gives the copy a new one. The other columns stay as
    // they are, timestamps included, and the copy is still expected at the head of the list.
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

  test('a busy instance reads no change counters per request, and sees a commit made elsewhere once the trusted window has passed', async () => {
    const trader = await b.signIn('9830100005');
    const sellList = async () =>
      (await b.post('getPostList', { type: 'sell', categoryId: [] }, trader.token)).json
        .postList as Json[];
    const [latest] = await sellList();
    // Lets a whole trusted window pass after the first list, so the count below does not lean on
    // what the sign-in and that read left behind.
    await sleep(PUSHED_VERSIONS_TRUSTED_MS);
    // The spy has no replacement implementation, so the real function still runs and its calls are
    // merely counted.
    const counterReads = jest.spyOn(tableVersions, 'readVersionTable');
    try {
      // One counter read per request would give at least 20 calls here, far above the limit of 5
      // below.
      for (let i = 0; i < 20; i++) await sellList();
      // A stalled moment of a busy machine may fall back to reading them once or twice.
      expect(counterReads.mock.calls.length).toBeLessThan(5);
    } finally {
      // Restored in finally, so a failed expectation does not leave the spy in place for later
      // tests.
      counterReads.mockRestore();
    }

    // A connection of no instance: its commit answers at once, without waiting to settle.
    const elsewhere = new pg.Client({ connectionString: a.config.databaseUrl });
    await elsewhere.connect();
    try {
      // Copies the row inside the database and replaces only its description. The id is left out
      // so that a new one is assigned, and no server code takes part in the write.
      await elsewhere.query(
        `INSERT INTO posts (user_id, post_type, category_id, grade_id, condition, price, quantity,
           colour, location, link, description, is_active, img, created_at, updated_at)
         SELECT user_id, post_type, category_id, grade_id, condition, price, quantity, colour,
           location, link, 'Committed elsewhere', is_active, img, created_at, updated_at
         FROM posts WHERE id = $1`,
        [latest.id],
      );
    } finally {
      await elsewhere.end();
    }
    // One millisecond more than the window, so b may no longer answer from versions it trusted
    // before the commit.
    await sleep(PUSHED_VERSIONS_TRUSTED_MS + 1);
    expect((await sellList())[0]).toMatchObject({ description: 'Committed elsewhere' });
  });

  test('payments of one trader confirmed on both instances at once give back-to-back plans', async () => {
    const trader = await a.registeredUser('9830100010');
    // Creates an order through a and marks it paid straight in the database, leaving the plan
    // itself to the payment report sent later.
    const paidOrder = async () => {
      const order = (
        await a.post(
          'getChecksumPayment',
          { user_id: String(trader.id), plan_id: '1' },
          trader.token,
        )
      ).json as { orderId: string; txnToken: string };
      // Paid without the checkout, whose notification would activate each plan at once: here the
      // reports confirm them all together.
      await completeOrder(a.app.db, order.orderId, order.txnToken, 'pay', 'TEST-MID');
      return order.orderId;
    };
    const orders: string[] = [];
    // Orders are made one after another, and none of them has a plan yet when the reports go out.
    for (let i = 0; i < 6; i++) orders.push(await paidOrder());
    const confirm = (server: ApiServer, orderId: string) =>
      server.post('updatePayment', paymentReport(orderId), trader.token);
    // Six reports run at once, three on each server. Each plan has to start after the one before
    // it, so two confirmations that read the same last end date would produce overlapping plans.
    const replies = await Promise.all(
      orders.map((orderId, i) => confirm(i % 2 === 0 ? a : b, orderId)),
    );
    expect(replies.map((reply) => reply.status)).toEqual(orders.map(() => 200));
    const plans = await a.app.db
      .selectFrom('subscriptions')
      .select(['start_date', 'end_date'])
      .where('user_id', '=', trader.id)
      .orderBy('start_date')
      .execute();
    // One plan per order: none lost and none activated twice.
    expect(plans).toHaveLength(orders.length);
    // Works in UTC, where a day is exactly 86,400,000 ms: 2025-01-31 becomes 2025-02-01.
    const dayAfter = (day: string) =>
      new Date(Date.parse(day) + 86_400_000).toISOString().slice(0, 10);
    // The end date is the last day of a plan, so the next one starts the day after. Equality rules
    // out both overlaps and gaps.
    for (let i = 1; i < plans.length; i++)
      expect(plans[i].start_date).toBe(dayAfter(plans[i - 1].end_date));
  });
});

// Needs a pair of its own, because the quotas are settings given to a server at its start.
onPostgres('per-account quotas across two instances', () => {
  let a: ApiServer;
  let b: ApiServer;
  // Both servers get the same values. With 60,000 ms per chat write, nothing noticeable is
  // refilled while a test runs, so the burst of 3 is all that can pass.
  const quotas = { POSTS_PER_HOUR: '3', CHAT_WRITE_BURST: '3', CHAT_WRITE_INTERVAL_MS: '60000' };

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    a = await ApiServer.start(quotas);
    b = await ApiServer.start({ ...quotas, DATABASE_URL: a.config.databaseUrl! });
  }, 30_000);
  afterAll(async () => {
    await b.app.close();
    rmSync(b.dataDir, { recursive: true, force: true });
    await a.close();
  });

  test('posts placed alternately through both instances stop at the hourly quota', async () => {
    const trader = await a.registeredUser('9830100020', 'Quota Polymers');
    // Category and grade come from the server's own lists, so the post names existing ones and
    // only the quota is left as a reason to refuse it.
    const category = ((await a.post('getCategoryByType', { module_id: 2 })).json.data as Json[])[0]
      .id;
    const grade = ((await a.get('getgradeList')).json.gradeList as Json[])[0].id;
    const post = {
      user_id: trader.id,
      post_type: 'buy',
      category_id: category,
      condition: 'Prime',
      grade_id: grade,
      price: '90',
      quantity: '1000',
      colour: 'Natural',
      location: 'Pune',
      link: '',
      description: '',
      is_active: 1,
    };
    const replies = [];
    // Goes a, b, a, b. The fourth post is refused by b, which has itself handled just one before
    // it.
    for (let i = 0; i < 4; i++)
      replies.push(await (i % 2 === 0 ? a : b).post('createBuyerPost', post, trader.token));
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 429]);
    // The rest of the message depends on how much time has passed, so only its beginning is
    // matched.
    expect(replies[3].json).toEqual({
      status: false,
      message: expect.stringMatching(/^You can place 3 posts an hour\. Please try again in /),
    });
  });

  test('chat writes sent at once through both instances share one burst', async () => {
    const user = await a.registeredUser('9830100021', 'Burst Plastics');
    // This suite has no shared list of sockets, so the finally block below closes them.
    const sockets = [
      await TestSocket.open(`${a.base.replace('http', 'ws')}${CHAT_SOCKET_PATH}`),
      await TestSocket.open(`${b.base.replace('http', 'ws')}${CHAT_SOCKET_PATH}`),
    ];
    try {
      for (const socket of sockets) {
        socket.send({ type: 'auth', token: user.token });
        await socket.next((f) => f.type === 'ready');
      }
      // Three writes go to each server at once. Separate bursts of 3 would let all six through; a
      // shared one passes three. Which three is left open, so only the counts are checked.
      const results = await Promise.all(
        [0, 1, 2, 3, 4, 5].map(async (i) => {
          const socket = sockets[i % 2];
          // Several answers are under way on one socket, and this id tells which write an answer
          // belongs to.
          const requestId = `w${i}`;
          socket.send({
            type: 'add',
            requestId,
            collection: 'groups/Kemra-Hub/messages',
            data: {
              message: `Burst ${i}`,
              sender: 'Burst Plastics',
              userId: String(user.id),
              time: { __timestamp: Date.now() },
            },
          });
          return socket.next((f) => f.type === 'result' && f.requestId === requestId);
        }),
      );
      const refused = results.filter((result) => !result.ok);
      expect(results.filter((result) => result.ok)).toHaveLength(3);
      expect(refused).toHaveLength(3);
      for (const result of refused)
        expect(result.error).toMatchObject({ code: 'resource-exhausted' });
    } finally {
      for (const socket of sockets) socket.close();
    }
  });
});

onPostgres('two instances starting at once on an empty database', () => {
  test('seed the demo market once', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Made by the test and not by a server, so that both servers find the same database still
    // empty.
    const databaseUrl = (await freshTestDatabase())!;
    // Started together so that both prepare and seed the database at the same moment.
    const servers = await Promise.all([
      ApiServer.start({ DATABASE_URL: databaseUrl }),
      ApiServer.start({ DATABASE_URL: databaseUrl }),
    ]);
    try {
      const cities = await servers[0].app.db.selectFrom('cities').select('name').execute();
      // Seeding twice would repeat names: three cities stored twice are six rows but a set of
      // three.
      expect(cities.length).toBe(new Set(cities.map((city) => city.name)).size);
      // Without this an empty table would pass the comparison above, as 0 equals 0.
      expect(cities.length).toBeGreaterThan(0);
    } finally {
      // Both servers must be closed first, since PostgreSQL does not normally drop a database that
      // still has connections.
      for (const server of servers) {
        await server.app.close();
        rmSync(server.dataDir, { recursive: true, force: true });
      }
      await dropTestDatabase(databaseUrl);
    }
  }, 30_000);
});
