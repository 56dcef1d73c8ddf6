import {
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import type { ReplyCache } from './types';

// The document folder, not the cache folder: the system never deletes it under storage pressure,
// so kept prices stay readable offline.
const folder = `${documentDirectory ?? ''}replies/`;

// A key may hold any character. Percent signs would be decoded again inside a file URI, so the
// encoded key uses "!" in their place (after encoding every "!" of its own).
function fileOf(key: string): string {
  const name = encodeURIComponent(key).replace(/!/g, '%21').replace(/%/g, '!');
  return `${folder}${name}.json`;
}

export const replyCache: ReplyCache = {
  async read(key) {
    const file = fileOf(key);
    return (await getInfoAsync(file)).exists ? readAsStringAsync(file) : null;
  },
  async write(key, text) {
    await makeDirectoryAsync(folder, { intermediates: true });
    await writeAsStringAsync(fileOf(key), text);
  },
  async clear() {
    await deleteAsync(folder, { idempotent: true });
  },
};
