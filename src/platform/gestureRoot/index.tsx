import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootProps } from './types';

export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
