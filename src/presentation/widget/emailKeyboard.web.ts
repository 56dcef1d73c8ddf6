import { type RefObject, useEffect } from 'react';
import type { KeyboardTypeOptions, TextInput, TextInputProps } from 'react-native';

// A browser's e-mail input drops the blanks around what is typed before the app sees them, so
// an address with a trailing blank could not be refused. A text input that asks for the e-mail
// keyboard keeps every character typed.
export function useEmailKeyboard(
  input: RefObject<TextInput | null>,
  keyboardType: KeyboardTypeOptions,
): Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'> {
  const isEmail = keyboardType === 'email-address';
  useEffect(() => {
    const node: unknown = input.current;
    if (isEmail && node instanceof HTMLInputElement) node.inputMode = 'email';
  }, [input, isEmail]);
  return isEmail
    ? { keyboardType: 'default', autoCapitalize: 'none', autoCorrect: false }
    : { keyboardType };
}
