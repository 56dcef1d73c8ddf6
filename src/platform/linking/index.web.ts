import type { LinkOpener } from './types';

const WEB_SCHEMES = ['http:', 'https:'];
const APP_SCHEMES = ['mailto:', 'tel:'];

function scheme(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

// Pages (WhatsApp's click-to-chat included) open in a new tab, so the app keeps its state;
// mail and call links go through the location to the browser's handler for them. Any other
// scheme (javascript:, data:, ...) is never opened.
function openInBrowser(url: string): Promise<void> {
  const found = scheme(url);
  if (WEB_SCHEMES.includes(found)) window.open(url, '_blank', 'noopener');
  else if (APP_SCHEMES.includes(found)) window.location.assign(url);
  else return Promise.reject(new Error(`No handler for ${url}`));
  return Promise.resolve();
}

export const linkOpener: LinkOpener = {
  canOpen: (url) => {
    const found = scheme(url);
    return Promise.resolve(WEB_SCHEMES.includes(found) || APP_SCHEMES.includes(found));
  },
  open: openInBrowser,
  openExternal: openInBrowser,
};
