import type { Db, Trx } from '../db/schema';
import type { CategoryModule } from '../db/schema';

/** The category `id` if it belongs to `module`. */
export function findCategory(db: Db | Trx, id: number, module: CategoryModule) {
  return db
    .selectFrom('categories')
    .select(['id', 'name'])
    .where('id', '=', id)
    .where('module', '=', module)
    .executeTakeFirst();
}

/** A module's categories in the order the lists show them. */
export function categoriesOf(db: Db, module: CategoryModule) {
  return db
    .selectFrom('categories')
    .select(['id', 'name', 'title'])
    .where('module', '=', module)
    .orderBy('sequence')
    .orderBy('id')
    .execute();
}

/** How many of the ids name a category of `module`. */
export async function knownCategoryCount(
  trx: Trx,
  module: CategoryModule,
  ids: readonly number[],
): Promise<number> {
  const known = await trx
    .selectFrom('categories')
    .select('id')
    .where('module', '=', module)
    .where('id', 'in', ids)
    .execute();
  return known.length;
}
