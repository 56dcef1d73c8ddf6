import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type CompiledQuery } from 'kysely';
import type { Database } from '../../src/db/schema';
import { migrateToLatest } from '../../src/db/migrations';
import { listPosts, type PostFilter } from '../../src/repositories/posts';

// The walks of a list of categories find a page in the index of listed posts without reading a
// post's row: a condition the index does not hold would send each walk to the table.
test.each<[string, Omit<PostFilter, 'type'>]>([
  ['one category', { categoryIds: [1] }],
  ['categories after a cursor', { categoryIds: [1, 2, 3], beforeId: 500 }],
  ['categories without blocked authors', { categoryIds: [2, 1], blockedUserIds: [4, 5] }],
])('a list of %s walks the index of listed posts only', async (_name, filter) => {
  const file = new SQLite(':memory:');
  const sent: CompiledQuery[] = [];
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: file }),
    log: (event) => void sent.push(event.query),
  });
  try {
    await migrateToLatest(db);
    sent.length = 0;
    await listPosts(db, { type: 'sell', ...filter }, 51);
    const [list] = sent;
    const plan = file
      .prepare(`explain query plan ${list.sql}`)
      .all(...list.parameters)
      .map((step) => (step as { detail: string }).detail);
    const walks = plan.filter((detail) => /posts_listed/.test(detail));
    expect(walks).toHaveLength(filter.categoryIds!.length);
    for (const walk of walks) expect(walk).toMatch(/USING COVERING INDEX posts_listed/);
  } finally {
    await db.destroy();
  }
});
