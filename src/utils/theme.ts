/** The colours that carry meaning, and the one font family of the app. */
export const colors = {
  primary: '#032BAA',
  lightGrey: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  darkGrey: '#616161',
  red: '#F44336',
  /** Red for text and borders on white: `red` is too light there; this one reads at 5.6 to 1. */
  warningRed: '#C62828',
  green: '#4CAF50',
  lightYellow: '#FFF6A1',
  transparent: 'transparent',
} as const;

export const fonts = {
  regular: 'Poppins-Regular',
} as const;
