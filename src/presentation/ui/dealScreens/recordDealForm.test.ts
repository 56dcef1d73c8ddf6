import { GetCategoryList } from '../../../data/model/getCategoryListModel';
import { GradeList } from '../../../data/model/getGradeListModel';
import {
  dateDigits,
  dealBody,
  dealFormError,
  localToday,
  tonnesOfPost,
  typedDay,
  typedValue,
  type DealFields,
} from './recordDealForm';

const filled: DealFields = {
  role: 'buyer',
  material: GetCategoryList.fromJson({ id: 12, name: 'PP' }),
  grade: GradeList.fromJson({ id: 3, grade: 'PP Raffia' }),
  quantity: '20',
  price: '96.50',
  basis: 'delivered',
  creditDays: '30',
  deliveryDate: '15-02-2027',
};

test.each<[string, Partial<DealFields>, string | undefined]>([
  ['all filled in', {}, undefined],
  ['no material', { material: undefined }, 'Please choose the material and the grade'],
  ['no grade', { grade: undefined }, 'Please choose the material and the grade'],
  ['no quantity', { quantity: '' }, 'Please enter the quantity in MT, such as 20 or 2.5'],
  [
    'a quantity of nothing',
    { quantity: '0' },
    'Please enter the quantity in MT, such as 20 or 2.5',
  ],
  [
    'a quantity to the gram',
    { quantity: '2.5005' },
    'Please enter the quantity in MT, such as 20 or 2.5',
  ],
  ['two points', { price: '96.5.0' }, 'Please enter the price in ₹/Kg, such as 96.50'],
  [
    'a price to a tenth of a paisa',
    { price: '96.505' },
    'Please enter the price in ₹/Kg, such as 96.50',
  ],
  ['no credit days', { creditDays: '' }, 'Please enter the credit days, from 0 to 180'],
  ['181 days of credit', { creditDays: '181' }, 'Please enter the credit days, from 0 to 180'],
  ['half a date', { deliveryDate: '15-02' }, 'Please enter the delivery date as DD-MM-YYYY'],
  [
    'the 30th of February',
    { deliveryDate: '30-02-2027' },
    'Please enter the delivery date as DD-MM-YYYY',
  ],
])('%s', (_case, change, error) => {
  expect(dealFormError({ ...filled, ...change })).toBe(error);
});

test('a form that passed its checks sends the ids, the typed amounts and the day', () => {
  expect(dealBody(77, { ...filled, quantity: ' 2.5 ', creditDays: '0' })).toEqual({
    other_user_id: 77,
    role: 'buyer',
    category_id: 12,
    grade_id: 3,
    quantity: '2.5',
    price: '96.50',
    basis: 'delivered',
    credit_days: 0,
    delivery_date: '2027-02-15',
  });
});

test.each([
  ['15022027', '15-02-2027'],
  ['1502', '15-02'],
  ['1', '1'],
  ['15-02-2027', '15-02-2027'],
  ['15/02/2027 extra', '15-02-2027'],
])('typing %p shows %p', (typed, shown) => {
  expect(dateDigits(typed, '')).toBe(shown);
});

test.each([
  ['29-02-2028', '2028-02-29'],
  ['29-02-2027', undefined],
  ['31-04-2027', undefined],
  ['2027-02-15', undefined],
])('the typed date %p is the day %p', (typed, day) => {
  expect(typedDay(typed)).toBe(day);
});

test('today is the device’s own calendar day', () => {
  expect(localToday(new Date(2027, 0, 3, 23, 59))).toBe('2027-01-03');
});

test.each([
  ['20000', '20'],
  ['2500', '2.5'],
  ['1500.4', '1.5'],
  ['', ''],
  ['lots', ''],
])('a post of %p kg is %p MT', (kilograms, tonnes) => {
  expect(tonnesOfPost(kilograms)).toBe(tonnes);
});

test('the value shows once both its inputs read', () => {
  expect(typedValue({ quantity: '2.5', price: '96.50' })).toEqual({
    quantityKg: 2500,
    pricePaise: 9650,
    valuePaise: 24_125_000,
  });
  expect(typedValue({ quantity: '2.5', price: '' })).toBeUndefined();
});
