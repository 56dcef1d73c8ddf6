import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The area around every screen: a tap that no control takes hides the on-screen keyboard. */
export interface KeyboardDismissAreaProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
