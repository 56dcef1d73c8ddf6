/** The only kinds of address the app hands on: web pages, mail and calls. */
const WEB_SCHEMES = ['http:', 'https:'];
const APP_SCHEMES = ['mailto:', 'tel:'];

export function scheme(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

export const isWebPage = (url: string) => WEB_SCHEMES.includes(scheme(url));

/** Stored links come from other users: javascript:, data:, intent: and the rest never open. */
export const isOpenable = (url: string) => isWebPage(url) || APP_SCHEMES.includes(scheme(url));

export const noHandler = (url: string) => new Error(`No handler for ${url}`);
