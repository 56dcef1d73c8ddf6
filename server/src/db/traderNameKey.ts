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
