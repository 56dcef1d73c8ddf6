import * as Linking from 'expo-linking';
import { isOpenable, noHandler } from './schemes';
import type { LinkOpener } from './types';

// A device hands every address to the application registered for it, so both ways of
// opening leave the app; only the schemes the web opener accepts are handed on.
async function openOnDevice(url: string): Promise<void> {
  if (!isOpenable(url)) throw noHandler(url);
  await Linking.openURL(url);
}

export const linkOpener: LinkOpener = {
  canOpen: async (url) => isOpenable(url) && (await Linking.canOpenURL(url)),
  open: openOnDevice,
  openExternal: openOnDevice,
};
