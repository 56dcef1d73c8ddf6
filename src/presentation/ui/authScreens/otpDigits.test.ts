import { editDigits, focusOnBackspace, nextFocus } from './otpDigits';

test.each([
  [0, '4', 1],
  [0, '', null],
  [1, '', 0],
  [3, '7', 4],
  [4, '', 3],
  [5, '9', null],
  [5, '', 4],
])('input %i given %j moves the focus to %p', (index, text, target) => {
  expect(nextFocus(index, text)).toBe(target);
});

const boxes = (text: string) => [...text.padEnd(6, ' ')].map((c) => (c === ' ' ? '' : c));

test.each([
  ['a digit in an empty box', '', 0, '4', '4', 1],
  ['the last digit', '12345', 5, '6', '123456', null],
  ['a deletion', '12', 1, '', '1', 0],
  ['a digit typed after the held one', '12', 1, '27', '17', 2],
  ['a digit typed before the held one', '12', 1, '72', '17', 2],
  ['the held digit typed again', '12', 1, '22', '12', 2],
  ['a whole code pasted into an empty box', '', 3, '482913', '482913', null],
  ['a whole code pasted into a full box', '111111', 2, '1482913', '482913', null],
  ['part of a code pasted', '12', 2, '345', '12345', 5],
  ['a paste running past the last box', '1234', 4, '567', '123456', null],
])('%s', (_, before, index, text, after, focus) => {
  expect(editDigits(boxes(before), index, text)).toEqual({ digits: boxes(after), focus });
});

test.each([
  ['an empty box goes back one', '12', 2, 1],
  ['the first box stays', '', 0, null],
  ['a box holding a digit leaves it to the deletion', '123', 2, null],
])('Backspace: %s', (_, before, index, focus) => {
  expect(focusOnBackspace(boxes(before), index)).toBe(focus);
});
