import type { RefObject } from 'react';
import type { KeyboardTypeOptions, TextInput, TextInputProps } from 'react-native';

// A device's e-mail keyboard is the keyboard type itself.
export function useEmailKeyboard(
  _input: RefObject<TextInput | null>,
  keyboardType: KeyboardTypeOptions,
): Pick<TextInputProps, 'keyboardType'> {
  return { keyboardType };
}
