import type { UseFreshPresses } from './types';

// A device delivers a touch to the view it began on, so a dialog never sees the rest of one.
export const useFreshPresses: UseFreshPresses = () => {};
