import { sql } from 'kysely';
import { issueToken } from '../../server/src/auth/tokens';
import { openDatabase } from '../../server/src/db/database';
import { seedIfEmpty } from '../../server/src/db/seed';
import { addDays, isoDay } from '../../server/src/db/days';
import { openUploadStore } from '../../server/src/plugins/uploads';
import { seedPosts } from './seedPosts';

export interface BenchUser {
  id: number;
  token: string;
}

export interface PreparedMarket {
  users: BenchUser[];
  /** Traders with a running plan, for the reads a plan buys; apart from `users`. */
  planHolders: BenchUser[];
  firstPost: number;
  lastPost: number;
  /** The cursor of a page a quarter down the sell posts: where a long scroll gets to. */
  deepSellCursor: string;
}

/**
 * Writes the market a benchmark runs over before any server starts: the demo market, `postCount`
 * more posts, `userCount` signed-in traders spread over the quoted cities and `planHolderCount`
 * more who hold a plan. The database is SQLite in `dataDir`, or the PostgreSQL database
 * `databaseUrl` names; uploads go to `dataDir`.
 */
export async function prepareMarket(
  dataDir: string,
  {
    users: userCount,
    posts: postCount,
    planHolders: planHolderCount = 0,
    databaseUrl,
  }: { users: number; posts: number; planHolders?: number; databaseUrl?: string },
): Promise<PreparedMarket> {
  // One caller, one statement at a time: one connection is enough.
  const db = await openDatabase({ dataDir, databaseUrl, databasePoolSize: 1 });
  try {
    await seedIfEmpty(db, openUploadStore({ uploadS3: undefined, dataDir }));
    await seedPosts(db, postCount);
    const cities = await db.selectFrom('cities').select('name').orderBy('id').execute();
    const now = new Date().toISOString();
    const trader = async (mobile: number, i: number): Promise<BenchUser> => {
      const { id } = await db
        .insertInto('users')
        .values({
          mobile_no: String(mobile),
          name: `Bench Trader ${mobile}`,
          workprofile: 'Trader',
          location: cities[i % cities.length].name,
          is_active: '1',
          phone_no_verifid_at: now,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id, token: await issueToken(db, id) };
    };
    const users: BenchUser[] = [];
    for (let i = 0; i < userCount; i++) users.push(await trader(7000000000 + i, i));
    const planHolders: BenchUser[] = [];
    const today = isoDay(new Date());
    for (let i = 0; i < planHolderCount; i++) {
      const holder = await trader(7100000000 + i, i);
      await db
        .insertInto('subscriptions')
        .values({
          user_id: holder.id,
          plan_id: 1,
          order_id: `BENCH-PLAN-${i}`,
          start_date: today,
          end_date: addDays(today, 365),
          amount: '4499.00',
          gateway_name: '',
          bank_name: '',
          payment_mode: '',
          bank_transaction_id: '',
          transaction_date: now,
          status: 1,
          transaction_id: '',
          created_at: now,
          updated_at: now,
        })
        .execute();
      planHolders.push(holder);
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
      planHolders,
      firstPost: posts.first ?? 0,
      lastPost: posts.last ?? 0,
      deepSellCursor: String(deep.id),
    };
  } finally {
    await db.destroy();
  }
}
