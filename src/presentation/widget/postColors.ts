import { colors } from '../../utils/theme';

/** The greys of the post cards and detail screens (Material grey shades 600 and 700). */
export const postColors = {
  grey600: '#757575',
  grey700: colors.darkGrey,
} as const;
