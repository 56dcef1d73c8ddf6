/*
 * Stops and starts a private PostgreSQL cluster beneath a running server and watches what HTTP and
 * chat clients receive. The cluster script supplies the directory used to control the cluster and
 * the URL the server connects to. Both tests use that one server and must leave the database
 * running for what follows. HTTP calls are expected to fail with 503 and then recover, while chat
 * sockets are closed and have to be opened anew.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { CHAT_SOCKET_PATH, type WireDocument } from '../../../protocol/chat';
import { TEST_POSTGRES_URL } from '../../../scripts/testDatabase';
import { ApiServer } from '../api/apiServer';
import { TestSocket } from '../local/helpers';

/** PostgreSQL restarting under a running server: clear refusals meanwhile, then service again. */
const onPostgres = TEST_POSTGRES_URL ? describe : describe.skip;

const CLUSTER = path.resolve(__dirname, '../../../scripts/postgresCluster.mjs');
/**
 * Runs the script synchronously and returns its trimmed output; a failing exit code throws. The
 * server lives in this same process, so it cannot react to lost connections until the command has
 * returned.
 */
const cluster = (...args: string[]) =>
  execFileSync(process.execPath, [CLUSTER, ...args], { encoding: 'utf8' }).trim();

onPostgres('a restart of PostgreSQL', () => {
  // A cluster of its own: the shared test server must not restart under the other tests.
  let dir: string;
  let server: ApiServer;

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The start command prints the directory and the URL with one space between them, so neither
    // may contain a space.
    const [clusterDir, url] = cluster('start').split(' ');
    dir = clusterDir;
    server = await ApiServer.start({ DATABASE_URL: url, LOG_LEVEL: 'silent' });
  }, 60_000);
  // The guards cover a `beforeAll` that failed halfway. The server closes first, while its
  // database is still there.
  afterAll(async () => {
    await server?.app.close();
    if (dir) cluster('stop', dir);
  });

  test('gives a plain refusal while the database is down, and serves again once it is back', async () => {
    const trader = await server.signIn('9330700001');
    const list = () => server.post('getPostList', { type: 'sell', categoryId: [] }, trader.token);
    expect((await list()).status).toBe(200);

    cluster('stop-server', dir);
    const down = await list();
    expect(down.status).toBe(503);
    expect(down.json).toEqual({
      status: false,
      message: 'The server cannot reach its database right now. Please try again in a minute.',
    });

    cluster('start-server', dir);
    // The first request after the start must succeed, with no retry, and with the token issued
    // before the stop.
    expect((await list()).status).toBe(200);
    // A new account needs a write, and its higher id shows that the numbering went on from the
    // earlier data.
    expect((await server.signIn('9330700002')).id).toBeGreaterThan(trader.id);
  }, 60_000);

  test('chat subscribers are sent to subscribe again, and the new snapshot holds the messages written after it', async () => {
    const alice = await server.registeredUser('9330700003', 'Asha Polymers');
    const collection = 'groups/Kemra-Hub/messages';
    // Waits for `ready` before subscribing and returns the open socket with its first snapshot;
    // the caller has to close it.
    const subscribed = async () => {
      const socket = await TestSocket.open(
        `${server.base.replace('http', 'ws')}${CHAT_SOCKET_PATH}`,
      );
      socket.send({ type: 'auth', token: alice.token });
      await socket.next((f) => f.type === 'ready');
      socket.send({
        type: 'subscribe',
        subscriptionId: 's',
        query: { collection, orderBy: 'time' },
      });
      return { socket, snapshot: await socket.next((f) => f.type === 'snapshot') };
    };
    // This subscriber has to exist before the stop, as its socket is the one expected to close
    // with 1012, the WebSocket code for a service restart.
    const before = await subscribed();
    cluster('stop-server', dir);
    cluster('start-server', dir);
    // News of other instances may have been missed meanwhile: the socket is closed, to reconnect.
    expect(await before.socket.closed()).toBe(1012);

    const after = await subscribed();
    try {
      after.socket.send({
        type: 'add',
        requestId: 'r1',
        collection,
        data: {
          message: 'After the restart',
          sender: 'Asha Polymers',
          userId: String(alice.id),
          time: { __timestamp: Date.now() },
        },
      });
      expect(await after.socket.next((f) => f.type === 'result')).toMatchObject({ ok: true });
      // The snapshot of `after` was taken before the message was added, so a further subscription
      // is needed to find it stored.
      const again = await subscribed();
      expect(
        (again.snapshot.docs as WireDocument[]).some(
          (doc) => doc.data.message === 'After the restart',
        ),
      ).toBe(true);
      again.socket.close();
    } finally {
      after.socket.close();
    }
  }, 60_000);
});
