import type { AppShell } from './types';

async function register(onUpdate: (apply: () => void) => void): Promise<void> {
  // After the page has loaded, so keeping the build's files does not compete with the first load.
  if (document.readyState !== 'complete') {
    await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
  }
  // A script of its own, fetched beside the first load rather than in it.
  const { Workbox } = await import('workbox-window');
  const worker = new Workbox('/sw.js');
  worker.addEventListener('waiting', () =>
    onUpdate(() => {
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    }),
  );
  await worker.register();
}

// The service worker that the web build writes beside the page; the dev server has none.
export const appShell: AppShell = {
  start: (onUpdate) =>
    !__DEV__ && 'serviceWorker' in navigator ? register(onUpdate) : Promise.resolve(),
};
