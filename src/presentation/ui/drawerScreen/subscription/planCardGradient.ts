import type { ViewStyle } from 'react-native';

/** Primary blue fading to 30 % from the top-left corner. */
export const planCardGradient = {
  experimental_backgroundImage: 'linear-gradient(to bottom right, #032BAA, rgba(3, 43, 170, 0.3))',
} as ViewStyle;
