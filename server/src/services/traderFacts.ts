import type { Reply } from '../../../protocol/api/schemas';
import { isGstChecked } from '../../../protocol/gstin';
import type { Db } from '../db/database';
import { usersByIds } from '../repositories/users';

/** For each known trader asked about: whether the GST number passed, and since when they joined. */
export async function traderFacts(
  db: Db,
  userIds: readonly number[],
): Promise<Reply<'getTraderFacts'>['data']> {
  const ids = [...new Set(userIds)];
  if (ids.length === 0) return [];
  return (await usersByIds(db, ids)).map((trader) => ({
    id: trader.id,
    gst_checked: isGstChecked(trader.gst_number, trader.location),
    member_since: trader.created_at.slice(0, 10),
  }));
}
