import type { SecureWindow } from './types';

// Browsers offer no way to keep a page out of screenshots.
export const secureWindow: SecureWindow = {
  enable: async () => {},
};
