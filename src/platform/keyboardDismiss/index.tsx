import { Keyboard, Pressable } from 'react-native';
import type { KeyboardDismissAreaProps } from './types';

// On a device a text input takes the touch itself, so only taps outside every field reach here.
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return (
    <Pressable style={style} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}
