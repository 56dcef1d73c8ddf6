import type { DocumentLanguage } from './types';

// On a device each text view is read in the device's own language settings: nothing to tell.
export const documentLanguage: DocumentLanguage = {
  set: () => undefined,
};
