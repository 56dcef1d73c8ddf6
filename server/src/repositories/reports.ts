import type { Insertable } from 'kysely';
import type { Db, Trx } from '../db/database';
import type { ReportTable } from '../db/schema';
import type { ReportedItemType } from '../../../protocol/api';

/** Keeps one report per trader and item; false when this trader reported the item already. */
export async function addReport(trx: Trx, report: Insertable<ReportTable>): Promise<boolean> {
  const inserted = await trx
    .insertInto('reports')
    .values(report)
    .onConflict((conflict) => conflict.columns(['reporter_id', 'item_type', 'item_id']).doNothing())
    .executeTakeFirst();
  return Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** How many different traders reported the post. */
export async function postReporterCount(trx: Trx, postId: number): Promise<number> {
  const { reporters } = await trx
    .selectFrom('reports')
    .select((eb) => eb.fn.count<number>('reporter_id').distinct().as('reporters'))
    .where('item_type', '=', 'post')
    .where('item_id', '=', String(postId))
    .executeTakeFirstOrThrow();
  return Number(reporters);
}

/** The reports with their reporters' names, newest first. */
export function reportsNewestFirst(db: Db, limit: number) {
  return db
    .selectFrom('reports')
    .innerJoin('users', 'users.id', 'reports.reporter_id')
    .select([
      'reports.id',
      'reports.reporter_id',
      'users.name as reporter_name',
      'reports.item_type',
      'reports.item_id',
      'reports.reason',
      'reports.note',
      'reports.created_at',
    ])
    .orderBy('reports.id', 'desc')
    .limit(limit)
    .execute();
}

/** The reports of one post or quote. */
export async function deleteReports(
  trx: Trx,
  itemType: ReportedItemType,
  itemId: number,
): Promise<void> {
  await trx
    .deleteFrom('reports')
    .where('item_type', '=', itemType)
    .where('item_id', '=', String(itemId))
    .execute();
}
