import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view above every touch gesture of the native gesture system, as the side menu's. */
export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
