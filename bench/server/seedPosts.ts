import type { Db } from '../../server/src/db/schema';

/** 15 columns a row: 2,000 rows stay under SQLite's 32,766 bound parameters. */
const BATCH = 2_000;
/** One post in this many goes to a rarely used category, as in the real market. */
const RARE_EVERY = 500;

/**
 * Adds `count` posts spread over the demo users, the buy and sell categories and the grades; the
 * last two categories of each kind are rarely used, which is what makes a list of them slow to
 * find when the query walks the whole table.
 */
export async function seedPosts(db: Db, count: number): Promise<void> {
  const users = await db.selectFrom('users').select('id').execute();
  const categories = await db
    .selectFrom('categories')
    .select(['id', 'module'])
    .where('module', 'in', ['buy', 'sell'])
    .orderBy('id')
    .execute();
  const rare = ['buy', 'sell'].flatMap((module) =>
    categories.filter((c) => c.module === module).slice(-2),
  );
  const common = categories.filter((c) => !rare.includes(c));
  const grades = await db.selectFrom('grades').select('id').execute();
  const start = Date.now() - count * 60_000;
  await db.transaction().execute(async (trx) => {
    for (let done = 0; done < count; done += BATCH) {
      const rows = Array.from({ length: Math.min(BATCH, count - done) }, (_, i) => {
        const n = done + i;
        const category =
          n % RARE_EVERY === 0 ? rare[(n / RARE_EVERY) % rare.length] : common[n % common.length];
        const at = new Date(start + n * 60_000).toISOString();
        return {
          user_id: users[n % users.length].id,
          post_type: category.module as 'buy' | 'sell',
          category_id: category.id,
          grade_id: grades[n % grades.length].id,
          condition: 'Prime',
          price: String(80 + (n % 60)),
          quantity: String(500 * (1 + (n % 40))),
          colour: 'Natural',
          location: 'Mumbai',
          link: '',
          description: `Benchmark post ${n}`,
          is_active: '1',
          img: '',
          created_at: at,
          updated_at: at,
        };
      });
      await trx.insertInto('posts').values(rows).execute();
    }
  });
}

/** The rarely used categories of one kind, as seeded above. */
export async function rareCategories(db: Db, module: 'buy' | 'sell'): Promise<number[]> {
  const ids = await db
    .selectFrom('categories')
    .select('id')
    .where('module', '=', module)
    .orderBy('id', 'desc')
    .limit(2)
    .execute();
  return ids.map((c) => c.id);
}
