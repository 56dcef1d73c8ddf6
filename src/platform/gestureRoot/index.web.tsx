import { View } from 'react-native';
import type { GestureRootProps } from './types';

// The side menu of the web opens and closes by CSS transitions, with no gesture system to root:
// without it the gesture handlers and the animation library they pull in stay out of the build.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
