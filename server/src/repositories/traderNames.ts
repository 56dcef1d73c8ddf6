import type { Db, Trx } from '../db/database';

/**
 * Letters of other scripts, and digit-letter pairs, that are drawn like a Latin letter, mapped to
 * it (after lower-casing), so that a copy of a name typed with them is the same name.
 */
const LOOKALIKES: Record<string, string> = {
  // Cyrillic
  а: 'a',
  в: 'b',
  г: 'r',
  е: 'e',
  ё: 'e',
  з: '3',
  и: 'u',
  й: 'u',
  к: 'k',
  м: 'm',
  н: 'h',
  о: 'o',
  п: 'n',
  р: 'p',
  с: 'c',
  т: 't',
  у: 'y',
  х: 'x',
  ь: 'b',
  ѕ: 's',
  і: 'l',
  ї: 'l',
  ј: 'j',
  һ: 'h',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  ө: 'o',
  ү: 'y',
  // Greek
  α: 'a',
  β: 'b',
  γ: 'y',
  ε: 'e',
  ζ: 'z',
  η: 'n',
  ι: 'l',
  κ: 'k',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  ω: 'w',
  // Latin letters and digits drawn alike
  i: 'l',
  '1': 'l',
  '0': 'o',
};
const LOOKALIKE_PAIRS: [RegExp, string][] = [
  [/rn/g, 'm'],
  [/vv/g, 'w'],
];

/** Accents on letters of the scripts above; the signs of Indian scripts are letters of the name. */
const ACCENTS = /(?<=[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}])\p{M}+/gu;

/** The letters and digits of a name as they look: widths, case, accents and lookalikes folded. */
function foldedLetters(name: string): string {
  const lower = name.normalize('NFKC').toLowerCase().normalize('NFKC');
  const bare = lower.normalize('NFD').replace(ACCENTS, '').normalize('NFC');
  return [...bare.replace(/[^\p{L}\p{M}\p{N}]/gu, '')]
    .map((char) => LOOKALIKES[char] ?? char)
    .join('');
}

/**
 * One text for every spelling of a name that looks the same: two traders' names with the same
 * key would be told apart by nobody.
 */
export function nameKey(name: string): string {
  return LOOKALIKE_PAIRS.reduce(
    (key, [pair, letter]) => key.replace(pair, letter),
    foldedLetters(name),
  );
}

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
