import { openDB, type DBSchema } from 'idb';
import { serialized } from './serialized';
import type { SecureStorage } from './types';

export interface WebCryptoEnvironment {
  crypto: Crypto;
  localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

const PREFIX = 'kemra-hub.';
const IV_LENGTH = 12;

interface Keys extends DBSchema {
  keys: { key: string; value: CryptoKey };
}

/**
 * The store's AES-GCM key: made once, non-extractable, and kept in IndexedDB, which holds the
 * key object itself without ever exposing its bytes. When two pages start at once, the key
 * stored first wins.
 */
async function loadKey(crypto: Crypto): Promise<CryptoKey> {
  const db = await openDB<Keys>('kemra-hub-keys', 1, {
    upgrade: (database) => void database.createObjectStore('keys'),
  });
  try {
    const stored = await db.get('keys', 'session');
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const keys = db.transaction('keys', 'readwrite').store;
    const raced = await keys.get('session');
    if (raced) return raced;
    await keys.add(fresh, 'session');
    return fresh;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * Values encrypted with AES-GCM under the page's own key and kept in localStorage as base64 of
 * the nonce followed by the ciphertext. The storage key is bound in as associated data, so a value
 * moved to another key does not decrypt. A value that does not decrypt (its key was cleared with
 * the site's databases) reads as absent.
 */
export function webCryptoStorage(
  environment: () => WebCryptoEnvironment = () => ({ crypto, localStorage }),
): SecureStorage {
  let key: Promise<CryptoKey> | undefined;
  const cryptoKey = () => {
    key ??= loadKey(environment().crypto).catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };
  const label = (name: string) => new TextEncoder().encode(name);

  return serialized({
    async getItem(name) {
      const stored = environment().localStorage.getItem(PREFIX + name);
      if (stored === null) return null;
      const secret = await cryptoKey();
      try {
        const bytes = fromBase64(stored);
        const plain = await environment().crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_LENGTH), additionalData: label(name) },
          secret,
          bytes.subarray(IV_LENGTH),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async setItem(name, value) {
      const { crypto: webCrypto, localStorage: storage } = environment();
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_LENGTH));
      const sealed = await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: label(name) },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      const bytes = new Uint8Array(IV_LENGTH + sealed.byteLength);
      bytes.set(iv);
      bytes.set(new Uint8Array(sealed), IV_LENGTH);
      storage.setItem(PREFIX + name, toBase64(bytes));
    },
    async removeItem(name) {
      environment().localStorage.removeItem(PREFIX + name);
    },
  });
}
