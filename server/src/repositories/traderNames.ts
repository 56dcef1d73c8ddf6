import type { Db, Trx } from '../db/database';
import { nameKey } from '../db/traderNameKey';

/** Names only the product and its staff may carry; a trader's would pass for ours. */
const PRODUCT = nameKey('Kemra-Hub');
const STAFF_WORDS = new Set(['admin', 'administrator', 'support', 'official'].map(nameKey));

export function namesTheProduct(name: string): boolean {
  if (nameKey(name).includes(PRODUCT)) return true;
  return name
    .normalize('NFKC')
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .some((word) => STAFF_WORDS.has(nameKey(word)));
}

/** The other trader whose name looks like this one, if any. */
export async function traderWithNameKey(
  db: Db | Trx,
  key: string,
  exceptUserId: number,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('name_key', '=', key)
    .where('id', '!=', exceptUserId)
    .executeTakeFirst();
  return row?.id;
}
