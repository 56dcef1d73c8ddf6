import { GetCategoryList } from '../../../data/model/getCategoryListModel';
import { WorkProfileList } from '../../../data/model/getWorkProfileListModel';
import {
  editProfileCheck,
  loginCheck,
  otpCheck,
  registrationCheck,
  selectionTexts,
} from './authChecks';

test.each([
  ['', true, 'Please enter mobile number'],
  ['', false, 'Please enter mobile number'],
  ['987654321', false, 'Please enter valid mobile number'],
  ['9876543210', false, 'Please accept Terms & Conditions'],
  ['9876543210', true, null],
  ['98765 4321', true, null],
])('login with %j and terms %s: %s', (number, terms, message) => {
  expect(loginCheck(number, terms)).toBe(message);
});

test.each([
  [['1', '2', '3', '4', '5', '6'], null],
  [['1', '2', '3', '4', '5', ''], 'Please enter OTP'],
  [['', '', '', '', '', ''], 'Please enter OTP'],
])('OTP %j: %s', (digits, message) => {
  expect(otpCheck(digits)).toBe(message);
});

test.each([
  ['   ', '', 'Pune', 'Please enter name'],
  ['   ', 'bad', '', 'Please enter name'],
  ['Asha', '', '', 'Please enter location'],
  ['Asha', '  ', ' ', 'Please enter location'],
  ['Asha', '', 'Pune', null],
  ['Asha', 'not-an-email', 'Pune', 'Please enter valid email'],
  ['Asha', 'asha@shree.in ', 'Pune', 'Please enter valid email'],
  ['Asha', 'asha@shree.in', '', null],
])('registration name %j, e-mail %j, location %j: %s', (name, email, location, message) => {
  expect(registrationCheck(name, email, location, '')).toBe(message);
});

test.each([
  ['', null],
  ['27AAPFU0939F1ZV', null],
  [' 27aapfu0939f1zv ', null],
  ['27AAPFU0939F1ZW', 'Please enter a valid GST number'],
  ['GST-27', 'Please enter a valid GST number'],
])('a GST number %j, after the other checks pass: %s', (gst, message) => {
  expect(registrationCheck('Asha', '', 'Pune', gst)).toBe(message);
  expect(editProfileCheck('Asha', '', gst)).toBe(message);
});

test('the GST number is checked after the checks the forms always had', () => {
  expect(registrationCheck('', '', 'Pune', 'bad')).toBe('Please enter name');
  expect(editProfileCheck('Asha', 'asha@', 'bad')).toBe('Please enter valid email');
});

test.each([
  ['', 'asha@shree.in', 'Please enter name'],
  ['   ', '', null],
  ['Asha', '', null],
  ['Asha', 'asha@', 'Please enter valid email'],
  ['', 'asha@', 'Please enter name'],
])('edit profile name %j, e-mail %j: %s', (name, email, message) => {
  expect(editProfileCheck(name, email, '')).toBe(message);
});

test('the selections travel as names and ids joined by "," in selection order', () => {
  const material = (id: number) =>
    new GetCategoryList({ id, name: `M${id}`, title: '', isSelected: true });
  const profile = (name: string) => new WorkProfileList({ name, isSelected: true });
  expect(
    selectionTexts([profile('Trader'), profile('Recycler')], [material(5), material(3)]),
  ).toEqual({
    workProfile: 'Trader,Recycler',
    category: '5,3',
  });
  expect(selectionTexts([], [])).toEqual({ workProfile: '', category: '' });
});
