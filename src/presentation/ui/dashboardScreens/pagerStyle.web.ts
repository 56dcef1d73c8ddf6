import type { ViewStyle } from 'react-native';

/**
 * What keeps the browser's hands off the pager. A sideways touch move is left to the page, so the
 * pager follows the finger as on a device (the browser would take it for a pan, or at the edge
 * for a step back through history); up and down stay the browser's, so the pages still scroll.
 * The strip of pages is clipped rather than hidden: a hidden overflow can still be scrolled, and
 * a focus moved by a dialog scrolled it sideways until a reload.
 */
export const pagerStyle = { touchAction: 'pan-y', overflow: 'clip' } as unknown as ViewStyle;
