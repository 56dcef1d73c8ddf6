import { View } from 'react-native';
import type { KeyboardDismissAreaProps } from './types';

// A browser input leaves the press to its parents, so a press handler here would also see the tap
// that focuses a field and blur it again. The browser itself takes the focus off a field when a
// tap lands outside it, which hides the keyboard.
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return <View style={style}>{children}</View>;
}
