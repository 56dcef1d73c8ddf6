import type { Db } from '../../server/src/db/database';

const BATCH = 500;

/** Adds `count` posts spread over the demo users, the buy and sell categories and the grades. */
export async function seedPosts(db: Db, count: number): Promise<void> {
  const users = await db.selectFrom('users').select('id').execute();
  const categories = await db
    .selectFrom('categories')
    .select(['id', 'module'])
    .where('module', 'in', ['buy', 'sell'])
    .execute();
  const grades = await db.selectFrom('grades').select('id').execute();
  const start = Date.now() - count * 60_000;
  for (let done = 0; done < count; done += BATCH) {
    const rows = Array.from({ length: Math.min(BATCH, count - done) }, (_, i) => {
      const n = done + i;
      const category = categories[n % categories.length];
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
    await db.insertInto('posts').values(rows).execute();
  }
}
