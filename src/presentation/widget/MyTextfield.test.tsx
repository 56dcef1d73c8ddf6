import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { MyTextfield, type MyTextfieldProps } from './MyTextfield';
import { allowCharacters } from './textInputFormatters';

function Controlled(props: Omit<MyTextfieldProps, 'value' | 'onChanged'>) {
  const [value, setValue] = useState('');
  return <MyTextfield {...props} value={value} onChanged={setValue} />;
}

const field = () => screen.getByLabelText('Mobile Number');

describe('MyTextfield', () => {
  test('with maxlength 10 it stops at the tenth character and shows no counter', () => {
    render(<Controlled label="Mobile Number" maxlength={10} />);
    fireEvent.changeText(field(), '987654321');
    fireEvent.changeText(field(), '9876543210');
    fireEvent.changeText(field(), '98765432101');
    expect(field().props.value).toBe('9876543210');
    expect(screen.queryByText(/\d+\s*\/\s*10/)).toBeNull();
  });

  test('a paste longer than maxlength keeps its first characters', () => {
    render(<Controlled label="Mobile Number" maxlength={10} />);
    fireEvent.changeText(field(), '123456789012345');
    expect(field().props.value).toBe('1234567890');
  });

  test.each([
    ['price', /[0-9.]/, '12a.5x', '12.5'],
    ['quantity', /[0-9]/, '1.5kg', '15'],
  ])('the %s filter drops every other character', (_name, pattern, typed, shown) => {
    render(<Controlled label="Mobile Number" inputFormatters={[allowCharacters(pattern)]} />);
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
  });

  test.each([
    [false, undefined],
    [true, { height: 80, width: 120 }],
  ])('isResizable %s decides whether height and width apply', (isResizable, box) => {
    render(
      <MyTextfield
        label="Mobile Number"
        value=""
        isResizable={isResizable}
        height={80}
        width={120}
      />,
    );
    const wrapper = screen.queryByTestId('textfield-box');
    if (box === undefined) expect(wrapper).toBeNull();
    else expect(wrapper).toHaveStyle(box);
  });

  test.each([
    ['default', undefined, true],
    ['default', 8, true],
    ['default', 1, false],
    ['number-pad', undefined, false],
    ['decimal-pad', undefined, false],
    ['phone-pad', undefined, false],
    ['email-address', undefined, false],
  ] as const)('a %s field with maxLine %p spans lines: %p', (keyboardtype, maxLine, multiline) => {
    render(
      <MyTextfield label="Mobile Number" value="" keyboardtype={keyboardtype} maxLine={maxLine} />,
    );
    expect(field().props.multiline).toBe(multiline);
    expect(field().props.keyboardType).toBe(keyboardtype);
  });

  test('a read-only field reports taps and takes no typing', () => {
    const ontap = jest.fn();
    render(<MyTextfield label="Mobile Number" value="" readonly ontap={ontap} />);
    expect(field().props.editable).toBe(false);
    fireEvent.press(screen.getByText('Mobile Number'));
    expect(ontap).toHaveBeenCalledTimes(1);
  });
});
