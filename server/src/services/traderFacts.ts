import type { Reply } from '../../../protocol/api/schemas';
import { isGstChecked } from '../../../protocol/gstin';
import type { Db } from '../db/database';
import { usersByIds } from '../repositories/users';

type Facts = Omit<Reply<'getTraderFacts'>['data'][number], 'id'>;

/** What a name cannot fake, from the trader's stored GST number, place and sign-up time. */
export function factsOf(trader: {
  gst_number: string;
  location: string;
  created_at: string;
}): Facts {
  return {
    gst_checked: isGstChecked(trader.gst_number, trader.location),
    member_since: trader.created_at.slice(0, 10),
  };
}

/** For each known trader asked about: whether the GST number passed, and since when they joined. */
export async function traderFacts(
  db: Db,
  userIds: readonly number[],
): Promise<Reply<'getTraderFacts'>['data']> {
  const ids = [...new Set(userIds)];
  if (ids.length === 0) return [];
  return (await usersByIds(db, ids)).map((trader) => ({
    id: trader.id,
    ...factsOf(trader),
  }));
}
