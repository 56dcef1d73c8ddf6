import { sql, type Insertable } from 'kysely';
import type { ReportedItemType } from '../../../protocol/api';
import type { Db, Trx } from '../db/database';
import type { ReportTable } from '../db/schema';

/** Keeps one report per trader and item; false when this trader reported the item already. */
export async function addReport(trx: Trx, report: Insertable<ReportTable>): Promise<boolean> {
  const inserted = await trx
    .insertInto('reports')
    .values(report)
    .onConflict((conflict) => conflict.columns(['reporter_id', 'item_type', 'item_id']).doNothing())
    .executeTakeFirst();
  return Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0;
}

/**
 * How many different traders reported the post whose accounts are registered, were made by
 * `madeBy` and are not `exceptNumber`'s.
 */
export async function settledReporterCount(
  trx: Trx,
  postId: number,
  { madeBy, exceptNumber }: { madeBy: string; exceptNumber: string | undefined },
): Promise<number> {
  let query = trx
    .selectFrom('reports')
    .innerJoin('users', 'users.id', 'reports.reporter_id')
    .select((eb) => eb.fn.count<number>('reports.reporter_id').distinct().as('reporters'))
    .where('reports.item_type', '=', 'post')
    .where('reports.item_id', '=', String(postId))
    .where('users.is_active', '=', '1')
    .where(sql<boolean>`trim(users.name) <> ''`)
    .where('users.created_at', '<=', madeBy);
  if (exceptNumber !== undefined) query = query.where('users.mobile_no', '!=', exceptNumber);
  return Number((await query.executeTakeFirstOrThrow()).reporters);
}

/** The reports of one kind of item with their reporters' names and sign-up times, newest first. */
export function reportsNewestFirst(db: Db, itemType: ReportedItemType, limit: number) {
  return db
    .selectFrom('reports')
    .innerJoin('users', 'users.id', 'reports.reporter_id')
    .select([
      'reports.id',
      'reports.reporter_id',
      'users.name as reporter_name',
      'users.created_at as reporter_created_at',
      'reports.item_type',
      'reports.item_id',
      'reports.reason',
      'reports.note',
      'reports.created_at',
    ])
    .where('reports.item_type', '=', itemType)
    .orderBy('reports.id', 'desc')
    .limit(limit)
    .execute();
}

export async function deletePostReports(trx: Trx, postId: number): Promise<void> {
  await trx
    .deleteFrom('reports')
    .where('item_type', '=', 'post')
    .where('item_id', '=', String(postId))
    .execute();
}
