import type { UseDialogFocus } from './types';

// A device's modal hands the focus back to nothing: a field the user taps keeps it.
export const useDialogFocus: UseDialogFocus = () => {};
