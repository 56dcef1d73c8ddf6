import type { Reply } from '../../../protocol/api/schemas';
import { isGstChecked } from '../../../protocol/gstin';
import type { Db } from '../db/schema';
import { usersByIds } from '../repositories/users';
import { NO_TRACK_RECORD, trackRecords, type TrackRecord } from './trackRecords';

type Facts = Omit<Reply<'getTraderFacts'>['data'][number], 'id'>;

/**
 * What a name cannot fake: from the trader's stored GST number, place and sign-up time, and what
 * their confirmed deals say of them.
 */
export function factsOf(
  trader: { gst_number: string; location: string; created_at: string },
  record: TrackRecord,
): Facts {
  return {
    gst_checked: isGstChecked(trader.gst_number, trader.location),
    member_since: trader.created_at.slice(0, 10),
    confirmed_deals: record.confirmedDeals,
    answers: record.answers,
  };
}

/** For each known trader asked about, what a name cannot fake. */
export async function traderFacts(
  db: Db,
  userIds: readonly number[],
): Promise<Reply<'getTraderFacts'>['data']> {
  const ids = [...new Set(userIds)];
  if (ids.length === 0) return [];
  const [traders, records] = await Promise.all([usersByIds(db, ids), trackRecords(db, ids)]);
  return traders.map((trader) => ({
    id: trader.id,
    ...factsOf(trader, records.get(trader.id) ?? NO_TRACK_RECORD),
  }));
}
