import { isOpenable, isWebPage, noHandler } from './schemes';
import type { LinkOpener } from './types';

// Pages (WhatsApp's click-to-chat included) open in a new tab, so the app keeps its state;
// mail and call links go through the location to the browser's handler for them.
function openInBrowser(url: string): Promise<void> {
  if (!isOpenable(url)) return Promise.reject(noHandler(url));
  if (isWebPage(url)) window.open(url, '_blank', 'noopener');
  else window.location.assign(url);
  return Promise.resolve();
}

export const linkOpener: LinkOpener = {
  canOpen: (url) => Promise.resolve(isOpenable(url)),
  open: openInBrowser,
  openExternal: openInBrowser,
};
