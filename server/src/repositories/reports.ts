import { sql, type Insertable } from 'kysely';
import type { ReportedItemType } from '../../../protocol/api';
import type { Db, Trx } from '../db/schema';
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

/** Accounts whose reports count: registered, made by `madeBy`, not `exceptNumber`'s. */
export interface SettledAccounts {
  madeBy: string;
  exceptNumber: string | undefined;
}

/**
 * How many different traders reported the post or quote whose accounts are registered, were made
 * by `madeBy` and are not `exceptNumber`'s.
 */
export async function settledReporterCount(
  trx: Trx,
  item: { type: ReportedItemType; id: number },
  { madeBy, exceptNumber }: SettledAccounts,
): Promise<number> {
  let query = trx
    .selectFrom('reports')
    .innerJoin('users', 'users.id', 'reports.reporter_id')
    .select((eb) => eb.fn.count<number>('reports.reporter_id').distinct().as('reporters'))
    .where('reports.item_type', '=', item.type)
    .where('reports.item_id', '=', String(item.id))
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
