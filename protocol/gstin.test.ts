import { gstFieldPasses, isGstChecked, isValidGstin, normalizeGstin } from './gstin';

describe('GSTIN check', () => {
  test.each([
    ['a published valid number', '27AAPFU0939F1ZV', true],
    ['another valid number', '29AAGCB7383J1Z4', true],
    ['a valid number whose check is a digit', '33AACCC8765N1Z6', true],
    ['an entity number that is a letter', '24AAHFN2468PAZI', true],
    ['a wrong check character', '27AAPFU0939F1ZW', false],
    ['two neighbouring characters swapped', '27AAPFU9039F1ZV', false],
    ['an unknown state code with a right check character', '00AAPFU0939F1ZB', false],
    ['a letter where the PAN has digits', '27AAPFUO939F1ZV', false],
    ['no "Z" in the 14th place', '27AAPFU0939F1YV', false],
    ['entity number 0', '27AAPFU0939F0ZV', false],
    ['one character short', '27AAPFU0939F1Z', false],
    ['small letters before normalising', '27aapfu0939f1zv', false],
  ])('%s: %s', (_case, gstin, valid) => {
    expect(isValidGstin(gstin)).toBe(valid);
  });

  test('the field accepts a blank or a valid number in any case, and refuses the rest', () => {
    expect(normalizeGstin('  27aapfu0939f1zv ')).toBe('27AAPFU0939F1ZV');
    expect([' ', '27aapfu0939f1zv', '27AAPFU0939F1ZV'].map(gstFieldPasses)).toEqual([
      true,
      true,
      true,
    ]);
    expect(['27AAPFU0939F1ZW', 'GST123'].map(gstFieldPasses)).toEqual([false, false]);
  });

  test.each([
    ['state code matches the city', '27AAPFU0939F1ZV', 'Pune', true],
    ['city written in another case and with blanks', '27AAPFU0939F1ZV', ' mumbai ', true],
    ['state code of another state than the city', '27AAPFU0939F1ZV', 'Delhi', false],
    ['a location that is not a known city', '27AAPFU0939F1ZV', 'Bhiwandi', true],
    ['no location', '27AAPFU0939F1ZV', '', true],
    ['a wrong check character in a matching city', '27AAPFU0939F1ZW', 'Pune', false],
    ['no number', '', 'Pune', false],
  ])('badge: %s', (_case, gst, location, checked) => {
    expect(isGstChecked(gst, location)).toBe(checked);
  });
});
