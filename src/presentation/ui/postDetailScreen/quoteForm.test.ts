/*
 * Checks the quote form's messages and its request body, starting from one valid form of which
 * each case changes only the named fields.
 */
import { quoteBody, quoteFormError, type QuoteForm } from './quoteForm';

const form: QuoteForm = {
  price: '95.50',
  basis: 'ex_works',
  quantity: '18',
  creditDays: '30',
  validDays: '3',
  note: ' Bagged ',
};

// The case with both price and quantity wrong fixes the order of the checks, as the price message
// must win. A lone point must count as no amount, and 181, 8 and 0 lie just outside their ranges.
test.each<[string, Partial<QuoteForm>, string | undefined]>([
  ['a whole quote', {}, undefined],
  ['no price', { price: '' }, 'Please enter your price'],
  ['a price of a point alone', { price: '.' }, 'Please enter your price'],
  ['no quantity, checked after the price', { price: '', quantity: '0' }, 'Please enter your price'],
  ['no quantity', { quantity: '0' }, 'Please enter the quantity in MT'],
  ['181 days of credit', { creditDays: '181' }, 'Credit days must be from 0 to 180'],
  ['no credit days typed', { creditDays: '' }, 'Credit days must be from 0 to 180'],
  ['cash', { creditDays: '0' }, undefined],
  ['valid for 8 days', { validDays: '8' }, 'Valid for must be from 1 to 7 days'],
  ['valid for no day', { validDays: '0' }, 'Valid for must be from 1 to 7 days'],
])('%s: %s', (_case, change, error) => {
  expect(quoteFormError({ ...form, ...change })).toBe(error);
});

// Only the two day counts become numbers; price and quantity stay strings, so '95.50' keeps its
// last zero.
test('the body holds the numbers as numbers and the texts without blanks around them', () => {
  expect(quoteBody(41, form)).toEqual({
    post_id: 41,
    price: '95.50',
    basis: 'ex_works',
    quantity: '18',
    credit_days: 30,
    valid_days: 3,
    note: 'Bagged',
  });
});
