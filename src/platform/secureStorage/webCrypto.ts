import { serialized } from './serialized';
import type { SecureStorage } from './types';

export interface WebCryptoEnvironment {
  crypto: Crypto;
  indexedDB: IDBFactory;
  localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

const DATABASE = 'kemra-hub-keys';
const KEYS = 'keys';
const KEY_NAME = 'session';
const PREFIX = 'kemra-hub.';
const IV_LENGTH = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEYS);
  return request(open);
}

/**
 * The store's AES-GCM key: made once, non-extractable, and kept in IndexedDB, which holds the
 * key object itself without ever exposing its bytes. When two pages start at once, the key
 * stored first wins.
 */
async function loadKey({ crypto, indexedDB }: WebCryptoEnvironment): Promise<CryptoKey> {
  const db = await openDatabase(indexedDB);
  try {
    const stored = await request<CryptoKey | undefined>(
      db.transaction(KEYS).objectStore(KEYS).get(KEY_NAME),
    );
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const keys = db.transaction(KEYS, 'readwrite').objectStore(KEYS);
    const raced = await request<CryptoKey | undefined>(keys.get(KEY_NAME));
    if (raced) return raced;
    await request(keys.add(fresh, KEY_NAME));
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
  environment: () => WebCryptoEnvironment = () => ({ crypto, indexedDB, localStorage }),
): SecureStorage {
  let key: Promise<CryptoKey> | undefined;
  const cryptoKey = () => {
    key ??= loadKey(environment()).catch((error: unknown) => {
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
