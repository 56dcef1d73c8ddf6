import { Workbox } from 'workbox-window';
import { logger } from '../../utils/logger';
import type { AppShell } from './types';

// The service worker that the web build writes beside the page.
export const appShell: AppShell = {
  start(onUpdate) {
    if (!('serviceWorker' in navigator)) return;
    const worker = new Workbox('/sw.js');
    worker.addEventListener('waiting', () =>
      onUpdate(() => {
        worker.addEventListener('controlling', () => window.location.reload());
        worker.messageSkipWaiting();
      }),
    );
    worker.register().catch((error: unknown) => {
      logger.w(`The app could not be kept for offline use: ${String(error)}`);
    });
  },
};
