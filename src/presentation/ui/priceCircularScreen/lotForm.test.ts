/*
 * Calls the form's check, the date field's formatter and the date conversion directly, with no
 * screen rendered. Each form case lays a small change over one complete form, so the expected
 * message comes from that change.
 */
import { invoiceDateDigits, invoiceDay, lotFormError, type LotFormValues } from './lotForm';

const good: LotFormValues = {
  producer: 'Western Petrochem',
  grade: 'PP Raffia',
  quantity: '18',
  invoiceDate: '02/01/2027',
  basic: '104000',
};

// The no producer case blanks the grade too, which pins the order of the checks: the producer is
// asked for first.
test.each<[string, Partial<LotFormValues>, string | undefined]>([
  ['a whole form', {}, undefined],
  ['tonnes and a half, a basic with commas', { quantity: '12.5', basic: '1,04,000' }, undefined],
  ['no producer', { producer: '', grade: '' }, 'Please choose the producer'],
  ['no grade', { grade: '' }, 'Please choose the grade'],
  ['no tonnes', { quantity: '0' }, 'Please enter the quantity in MT'],
  ['kilograms of precision', { quantity: '1.234' }, 'Please enter the quantity in MT'],
  [
    'a day that is not one',
    { invoiceDate: '30/02/2027' },
    'Please enter the invoice date as DD/MM/YYYY',
  ],
  ['half a date', { invoiceDate: '02/01' }, 'Please enter the invoice date as DD/MM/YYYY'],
  ['a basic per kg', { basic: '104' }, 'Please enter the basic price in ₹/MT'],
])('%s', (_case, change, message) => {
  expect(lotFormError({ ...good, ...change })).toBe(message);
});

// The slashes are rebuilt from the digits, so deleting the 0 of "02/0" takes the slash with it,
// and a ninth digit is cut.
test.each([
  ['02012027', '', '02/01/2027'],
  ['0201', '', '02/01'],
  ['02/0', '02/01', '02/0'],
  ['02/', '02/0', '02'],
  ['02/01/20271', '02/01/2027', '02/01/2027'],
])('the date field turns %p into %p', (edited, previous, shown) => {
  expect(invoiceDateDigits(edited, previous)).toBe(shown);
});

test('the typed day as the server reads it', () => {
  expect(invoiceDay('02/01/2027')).toBe('2027-01-02');
  // 2027 is not a leap year.
  expect(invoiceDay('29/02/2027')).toBeUndefined();
});
