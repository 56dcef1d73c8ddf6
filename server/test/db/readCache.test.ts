/*
 * Checks that a cached reply is not served once the rows behind it have changed. The tests on the
 * shared server read a list or dashboard so that it can be cached, write to the database past the
 * API, and expect the very next request to show the change. Since they leave their rows behind,
 * they look up the latest post anew. The last test uses the cache directly, with a database and a
 * small budget of its own.
 */
import { sql } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase } from '../../src/db/database';
import { cacheFor, openReadCache } from '../../src/db/readCache';
import { ApiServer, type Json } from '../api/apiServer';

/** Cached lists must never show an old state: every kind of write is seen by the next request. */

let server: ApiServer;
let user: { id: number; token: string };
beforeAll(async () => {
  server = await ApiServer.start();
  user = await server.registeredUser('9321000001', 'Cache Traders');
}, 30_000);
afterAll(() => server.close());

const sellList = async () =>
  (await server.post('getPostList', { type: 'sell', categoryId: [] }, user.token)).json
    .postList as Json[];
const dashboard = async () =>
  (await server.get(`dashboard/${user.id}`, user.token)).json.data as {
    news: Json[];
    seller_recent_post: Json[];
  };

test('a post written straight to the database shows in the next list and dashboard', async () => {
  const [before] = await sellList();
  // The answer is not needed. The call gives the server a dashboard to cache, so that the read
  // after the insert would show the old one if the write went unnoticed.
  await dashboard();
  // Without its id the copy gets a new one from the database, and as the newest post it leads the
  // list.
  const { id: _id, ...copy } = await server.app.db
    .selectFrom('posts')
    .selectAll()
    .where('id', '=', before.id as number)
    .executeTakeFirstOrThrow();
  await server.app.db
    .insertInto('posts')
    .values({ ...copy, description: 'Written behind the cache' })
    .execute();
  expect((await sellList())[0]).toMatchObject({ description: 'Written behind the cache' });
  expect((await dashboard()).seller_recent_post[0]).toMatchObject({
    description: 'Written behind the cache',
  });
});

test("a trader's new name shows on their posts in the next list", async () => {
  const [latest] = await sellList();
  const author = await server.app.db
    .selectFrom('posts')
    .select('user_id')
    .where('id', '=', latest.id as number)
    .executeTakeFirstOrThrow();
  // Only the users table is written here. The list shows the author's name, so a cached list
  // depends on that table as well as on posts.
  await server.app.db
    .updateTable('users')
    .set({ name: 'Renamed Polymers' })
    .where('id', '=', author.user_id)
    .execute();
  expect((await sellList())[0]).toMatchObject({ id: latest.id, user: 'Renamed Polymers' });
});

test('a news item and a deleted post change the next dashboard', async () => {
  const first = await dashboard();
  // The far date keeps this item ahead of the demo market's news.
  await server.app.db
    .insertInto('news')
    .values({ title: 'Fresh headline', description: '', date: '2999-01-01', link: '', img: '' })
    .execute();
  await server.app.db
    .deleteFrom('posts')
    .where('id', '=', first.seller_recent_post[0].id as number)
    .execute();
  const next = await dashboard();
  expect(next.news[0]).toMatchObject({ title: 'Fresh headline' });
  expect(next.seller_recent_post[0].id).not.toBe(first.seller_recent_post[0].id);
});

test('writes of another connection, as another worker process makes them, show in the next request', async () => {
  // Writes on this connection do not pass through the server's own, so the server cannot learn of
  // them by watching its own queries.
  const other = await openDatabase(server.config);
  try {
    const [latest] = await sellList();
    // Clones the latest post inside the database with another description, leaving out the id so
    // that a new one is assigned.
    await sql`INSERT INTO posts (user_id, post_type, category_id, grade_id, condition, price,
        quantity, colour, location, link, description, is_active, img, created_at, updated_at)
      SELECT user_id, post_type, category_id, grade_id, condition, price, quantity, colour,
        location, link, 'Written by another worker', is_active, img, created_at, updated_at
      FROM posts WHERE id = ${latest.id as number}`.execute(other);
    expect((await sellList())[0]).toMatchObject({ description: 'Written by another worker' });

    const signedOut = await server.registeredUser('9321000002', 'Signed Out Elsewhere');
    // Shows that the token works and lets the server remember the session, so the 401 below proves
    // that the deleted token was noticed.
    expect((await server.get(`dashboard/${signedOut.id}`, signedOut.token)).status).toBe(200);
    await other.deleteFrom('auth_tokens').where('user_id', '=', signedOut.id).execute();
    expect((await server.get(`dashboard/${signedOut.id}`, signedOut.token)).status).toBe(401);
  } finally {
    await other.destroy();
  }
});

test('every purpose shares one budget of bytes, the least recently used leaving first', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-cache-'));
  const db = await openDatabase({ dataDir, databaseUrl: undefined, databasePoolSize: 1 });
  try {
    // Room for two entries of 4,000 bytes; a third would bring the total to 12,000.
    openReadCache(db, 10_000);
    const loads: string[] = [];
    const read = (purpose: string, key: string, bytes = 4_000) =>
      cacheFor(db, purpose).read(key, ['posts'], async () => {
        loads.push(`${purpose}:${key}`);
        return Buffer.alloc(bytes);
      });
    await read('replies', 'list');
    await read('postDetails', 'one');
    await read('replies', 'list');
    // A third entry passes the budget: the detail read least recently goes.
    await read('postDetails', 'two');
    await read('replies', 'list');
    // Loaded again, as it was dropped for the entry two. Storing it passes the budget once more,
    // and now two is the least recently read, because the list was read just before.
    await read('postDetails', 'one');
    // An entry larger than the whole budget is answered but not kept.
    expect((await read('replies', 'huge', 20_000)).length).toBe(20_000);
    await read('replies', 'huge', 20_000);
    // Eight reads make six loads: the two missing are the second and third reads of the list,
    // which stayed in the cache throughout.
    expect(loads).toEqual([
      'replies:list',
      'postDetails:one',
      'postDetails:two',
      'postDetails:one',
      'replies:huge',
      'replies:huge',
    ]);
  } finally {
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
