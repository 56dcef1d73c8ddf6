import { sql } from 'kysely';
import { issueToken } from '../../server/src/auth/tokens';
import { openDatabase } from '../../server/src/db/database';
import { seedIfEmpty } from '../../server/src/db/seed';
import { openUploadStore } from '../../server/src/plugins/uploads';
import { seedPosts } from './seedPosts';

export interface BenchUser {
  id: number;
  token: string;
}

export interface PreparedMarket {
  users: BenchUser[];
  firstPost: number;
  lastPost: number;
  /** The cursor of a page a quarter down the sell posts: where a long scroll gets to. */
  deepSellCursor: string;
}

/**
 * Writes the market a benchmark runs over before any server starts: the demo market, `postCount`
 * more posts and `userCount` signed-in traders spread over the quoted cities. The database is
 * SQLite in `dataDir`, or the PostgreSQL database `databaseUrl` names; uploads go to `dataDir`.
 */
export async function prepareMarket(
  dataDir: string,
  {
    users: userCount,
    posts: postCount,
    databaseUrl,
  }: { users: number; posts: number; databaseUrl?: string },
): Promise<PreparedMarket> {
  // One caller, one statement at a time: one connection is enough.
  const db = await openDatabase({ dataDir, databaseUrl, databasePoolSize: 1 });
  try {
    await seedIfEmpty(db, openUploadStore({ uploadS3: undefined, dataDir }));
    await seedPosts(db, postCount);
    const cities = await db.selectFrom('cities').select('name').orderBy('id').execute();
    const now = new Date().toISOString();
    const users: BenchUser[] = [];
    for (let i = 0; i < userCount; i++) {
      const { id } = await db
        .insertInto('users')
        .values({
          mobile_no: String(7000000000 + i),
          name: `Bench Trader ${i}`,
          workprofile: 'Trader',
          location: cities[i % cities.length].name,
          is_active: '1',
          phone_no_verifid_at: now,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      users.push({ id, token: await issueToken(db, id) });
    }
    // Right after a bulk load PostgreSQL's planner has no statistics until autovacuum comes round,
    // and guesses badly: the first dashboard of each user took 2 s at 1M posts. A running
    // deployment has them.
    if (databaseUrl) await sql`ANALYZE`.execute(db);
    const posts = await db
      .selectFrom('posts')
      .select((eb) => [eb.fn.min('id').as('first'), eb.fn.max('id').as('last')])
      .executeTakeFirstOrThrow();
    const sell = await db
      .selectFrom('posts')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('post_type', '=', 'sell')
      .executeTakeFirstOrThrow();
    const deep = await db
      .selectFrom('posts')
      .select('id')
      .where('post_type', '=', 'sell')
      .orderBy('id', 'desc')
      .offset(Math.floor(Number(sell.count) / 4))
      .limit(1)
      .executeTakeFirstOrThrow();
    return {
      users,
      firstPost: posts.first ?? 0,
      lastPost: posts.last ?? 0,
      deepSellCursor: String(deep.id),
    };
  } finally {
    await db.destroy();
  }
}
