import * as Linking from 'expo-linking';
import type { DeepLinks, IncomingLink } from './types';

function firstValues(params: Linking.QueryParams | null): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    const first = Array.isArray(value) ? value[0] : value;
    if (first !== undefined) query[key] = first;
  }
  return query;
}

function incoming(url: string | null): IncomingLink | null {
  return url ? { url, query: firstValues(Linking.parse(url).queryParams) } : null;
}

export const deepLinks: DeepLinks = {
  initialLink: async () => incoming(await Linking.getInitialURL()),
  subscribe(onLink, onError) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      try {
        onLink(incoming(url));
      } catch (error) {
        onError(error);
      }
    });
    return () => subscription.remove();
  },
};
