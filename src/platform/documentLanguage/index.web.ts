import type { DocumentLanguage } from './types';

// The page's <html lang>, which screen readers, translation offers and hyphenation follow.
export const documentLanguage: DocumentLanguage = {
  set: (tag) => {
    document.documentElement.lang = tag;
  },
};
