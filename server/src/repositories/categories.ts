import type { Db, Trx } from '../db/database';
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
