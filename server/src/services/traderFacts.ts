import type { Reply } from '../../../protocol/api/schemas';
import { isGstChecked } from '../../../protocol/gstin';
import type { Db } from '../db/database';
import { usersByIds } from '../repositories/users';
import { trackRecords } from './trackRecords';

/**
 * For each known trader asked about: whether the GST number passed, since when they joined, and
 * what their confirmed deals say of them.
 */
export async function traderFacts(
  db: Db,
  userIds: readonly number[],
): Promise<Reply<'getTraderFacts'>['data']> {
  const ids = [...new Set(userIds)];
  if (ids.length === 0) return [];
  const [traders, records] = await Promise.all([usersByIds(db, ids), trackRecords(db, ids)]);
  return traders.map((trader) => {
    const record = records.get(trader.id);
    return {
      id: trader.id,
      gst_checked: isGstChecked(trader.gst_number, trader.location),
      member_since: trader.created_at.slice(0, 10),
      confirmed_deals: record?.confirmedDeals ?? 0,
      answers: record?.answers ?? null,
    };
  });
}
