import type { Connectivity } from './types';

// A browser only knows whether it is online; online counts as a usable connection.
export const connectivity: Connectivity = {
  checkConnectivity() {
    return Promise.resolve(navigator.onLine ? 'wifi' : 'none');
  },
  onReconnect(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
