import * as Linking from 'expo-linking';
import type { LinkOpener } from './types';

// A device hands every address to the application registered for it, so both ways of
// opening leave the app.
export const linkOpener: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  openExternal: async (url) => {
    await Linking.openURL(url);
  },
};
