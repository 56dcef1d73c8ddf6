import type { AppShell } from './types';

// On a device the app is installed whole and updated by the store: nothing to keep or switch.
export const appShell: AppShell = {
  start: () => Promise.resolve(),
};
