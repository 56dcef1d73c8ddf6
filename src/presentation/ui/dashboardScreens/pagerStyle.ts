import type { ViewStyle } from 'react-native';

/** On a device the pager's gesture handler sees every touch, and nothing scrolls the pager. */
export const pagerStyle: ViewStyle = {};
