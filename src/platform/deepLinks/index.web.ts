import type { DeepLinks, IncomingLink } from './types';

function incoming(href: string): IncomingLink {
  const query: Record<string, string> = {};
  for (const [key, value] of new URL(href).searchParams) {
    if (!(key in query)) query[key] = value;
  }
  return { url: href, query };
}

// On the web a link "arrives" when the page's address changes without a reload: a step through
// the browser's history or a change of the fragment.
export const deepLinks: DeepLinks = {
  // A plain visit of the app's address is no link; one with a query is.
  initialLink: () =>
    Promise.resolve(window.location.search === '' ? null : incoming(window.location.href)),
  subscribe(onLink, onError) {
    let last = window.location.href;
    const changed = () => {
      const href = window.location.href;
      if (href === last) return;
      last = href;
      try {
        onLink(incoming(href));
      } catch (error) {
        onError(error);
      }
    };
    window.addEventListener('popstate', changed);
    window.addEventListener('hashchange', changed);
    return () => {
      window.removeEventListener('popstate', changed);
      window.removeEventListener('hashchange', changed);
    };
  },
};
