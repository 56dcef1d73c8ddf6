import WebSocket from 'ws';
import { chatSocketUrl, LocalDocumentBackend } from '../../../src/platform/chatDatabase/local';
import type { ClientSocket } from '../../../src/platform/clientSocket';
import { createChatDatabase } from '../../../src/platform/chatDatabase/references';
import type { QuerySnapshot } from '../../../src/platform/chatDatabase/types';
import { buildApp } from '../../src/app';
import { ApiServer } from '../api/apiServer';

// The app's own chat client against the real server: live snapshots, refusals, and what
// happens to its queries and writes when the server goes away and comes back.

const MESSAGES = 'groups/Kemra-Hub/messages';

let server: ApiServer;
type User = { id: number; token: string; name: string };
let alice: User;
let bob: User;
const stops: (() => void)[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await ApiServer.start();
  alice = {
    ...(await server.registeredUser('9830000001', 'Alice Polymers')),
    name: 'Alice Polymers',
  };
  bob = { ...(await server.registeredUser('9830000002', 'Bob Recyclers')), name: 'Bob Recyclers' };
}, 30_000);
beforeEach(() =>
  server.app.db.deleteFrom('local_documents').where('parent', '=', MESSAGES).execute(),
);
afterEach(() => {
  while (stops.length > 0) stops.pop()?.();
});
afterAll(() => server.close());

/** A client as the app builds it, with fast reconnects so a restart is noticed quickly. */
function client(token: string | undefined) {
  const backend = new LocalDocumentBackend({
    url: chatSocketUrl(server.base),
    bearerToken: () => token,
    openSocket: (url) => new WebSocket(url) as unknown as ClientSocket,
    backoffMs: { first: 50, max: 200 },
    idleCloseMs: 50,
  });
  return createChatDatabase(backend).collection('groups').doc('Kemra-Hub').collection('messages');
}

/** Watches the messages; `until` waits for the first snapshot that satisfies the test. */
function watch(messages: ReturnType<typeof client>, query = messages.orderBy('time')) {
  const snapshots: QuerySnapshot[] = [];
  let wake = () => undefined as void;
  const errors: Error[] = [];
  stops.push(
    query.snapshots().listen({
      next: (snapshot) => {
        snapshots.push(snapshot);
        wake();
      },
      error: (error) => {
        errors.push(error);
        wake();
      },
    }),
  );
  const until = async (test: (snapshot: QuerySnapshot) => boolean): Promise<QuerySnapshot> => {
    const deadline = Date.now() + 5000;
    for (;;) {
      const found = snapshots.find(test);
      if (found) return found;
      if (errors.length > 0) throw errors[0];
      if (Date.now() > deadline)
        throw new Error(`no such snapshot in ${JSON.stringify(snapshots)}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 100);
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  };
  return { snapshots, until };
}

/** Messages are timed from now on, as the store accepts only times near its clock. */
const NOW = Date.now();

function message(user: User, text: string, time: Date) {
  return { message: text, sender: user.name, userId: String(user.id), time };
}

const texts = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.data.message);

test('every client sees each message once, oldest first, with its time kept as a time', async () => {
  const aliceMessages = client(alice.token);
  const bobMessages = client(bob.token);
  const bobSees = watch(bobMessages);
  await bobSees.until((snapshot) => snapshot.docs.length === 0);

  const later = message(alice, 'PP raffia 95/kg in Surat', new Date(NOW + 1_123));
  const earlier = message(bob, 'Need HDPE blow grade', new Date(NOW - 60_000));
  const laterId = await aliceMessages.add(later);
  const earlierId = await bobMessages.add(earlier);

  const both = await bobSees.until((snapshot) => snapshot.docs.length === 2);
  expect(both.docs).toEqual([
    { id: earlierId, data: earlier },
    { id: laterId, data: later },
  ]);
  expect(both.docs[1].data.time).toBeInstanceOf(Date);
});

test.each([
  ['a message of another user', () => bob.token, 'permission-denied'],
  ['anything before signing in', () => undefined, 'unauthenticated'],
])('deleting %s is refused and reported', async (_case, token, code) => {
  const id = await client(alice.token).add(message(alice, 'mine', new Date()));
  await expect(client(token()).doc(id).delete()).rejects.toMatchObject({ code });
  const stillThere = await watch(client(alice.token)).until(() => true);
  expect(stillThere.docs.map((doc) => doc.id)).toEqual([id]);
});

test('after a server restart the queries come back in full and a queued send goes out once', async () => {
  const aliceMessages = client(alice.token);
  const aliceSees = watch(aliceMessages);
  const bobSees = watch(client(bob.token));
  await aliceMessages.add(message(alice, 'before the restart', new Date(NOW + 1_000)));
  await aliceSees.until((snapshot) => snapshot.docs.length === 1);
  await bobSees.until((snapshot) => snapshot.docs.length === 1);

  const port = Number(new URL(server.base).port);
  await server.app.close();
  const queued = aliceMessages.add(
    message(alice, 'sent while the server was down', new Date(NOW + 2_000)),
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  server.app = await buildApp(server.config);
  await server.app.listen({ port, host: '127.0.0.1' });

  const id = await queued;
  const expected = ['before the restart', 'sent while the server was down'];
  for (const sees of [aliceSees, bobSees]) {
    const last = await sees.until((snapshot) => snapshot.docs.length === 2);
    expect(texts(last)).toEqual(expected);
    expect(last.docs[1].id).toBe(id);
  }
}, 20_000);

test('a long room comes as its newest page, live, and older pages end before its oldest', async () => {
  const now = new Date().toISOString();
  const id = (i: number) => `m${String(i).padStart(3, '0')}`;
  await server.app.db
    .insertInto('local_documents')
    .values(
      Array.from({ length: 205 }, (_, i) => ({
        path: `${MESSAGES}/${id(i)}`,
        parent: MESSAGES,
        doc_id: id(i),
        data: JSON.stringify({
          ...message(alice, `old ${i}`, new Date()),
          time: { __timestamp: NOW - 600_000 + i },
        }),
        created_at: now,
        updated_at: now,
      })),
    )
    .execute();
  const messages = client(alice.token);
  const newest = await watch(messages, messages.orderBy('time').limitToLast(200)).until(
    (snapshot) => snapshot.docs.length > 0,
  );
  expect(newest.docs.map((doc) => doc.id)).toEqual(
    Array.from({ length: 200 }, (_, i) => id(i + 5)),
  );
  const older = await messages.orderBy('time').endBefore(newest.docs[0]).limitToLast(200).get();
  expect(older.docs.map((doc) => doc.id)).toEqual([0, 1, 2, 3, 4].map(id));
  expect(older.docs[0].data.time).toEqual(new Date(NOW - 600_000));
});
