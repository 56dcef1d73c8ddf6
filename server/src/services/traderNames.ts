import type { Trx } from '../db/schema';
import { nameKey } from '../db/traderNameKey';
import { badRequest } from '../http';
import { traderWithNameKey } from '../repositories/users';

export const NAME_TAKEN = 'Another trader already uses this name. Please use your business name.';
export const NAME_RESERVED =
  'A name cannot contain Kemra-Hub, Admin, Support or Official. Please use your business name.';

/** Names only the product and its staff may carry; a trader's would pass for ours. */
const PRODUCT = nameKey('Kemra-Hub');
const STAFF_WORDS = new Set(['admin', 'administrator', 'support', 'official'].map(nameKey));

function namesTheProduct(name: string): boolean {
  if (nameKey(name).includes(PRODUCT)) return true;
  return name
    .normalize('NFKC')
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .some((word) => STAFF_WORDS.has(nameKey(word)));
}

/**
 * The look of a name a trader saves (null for one without letters), unless it passes for
 * another trader's or for the product and its staff.
 */
export async function ownNameKey(trx: Trx, name: string, userId: number): Promise<string | null> {
  if (namesTheProduct(name)) throw badRequest(NAME_RESERVED);
  const key = nameKey(name);
  if (key === '') return null;
  if ((await traderWithNameKey(trx, key, userId)) !== undefined) throw badRequest(NAME_TAKEN);
  return key;
}
