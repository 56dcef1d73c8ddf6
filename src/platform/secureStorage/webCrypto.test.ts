/**
 * @jest-environment ./jest/nodeGlobalsEnvironment.js
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { webcrypto } from 'node:crypto';
import { webCryptoStorage, type WebCryptoEnvironment } from './webCrypto';

// IndexedDB stores a CryptoKey by structured clone, which the preset's stand-in cannot do.
declare const nodeGlobals: { structuredClone: typeof structuredClone };
globalThis.structuredClone = nodeGlobals.structuredClone;

const TOKEN = '42|Zx9SecretBearerToken';
const loginInfo = JSON.stringify({ id: 42, name: 'Shree Polymers', token: TOKEN });

/** A browser profile: its IndexedDB and its localStorage. */
function browser() {
  globalThis.indexedDB = new IDBFactory();
  const entries = new Map<string, string>();
  const environment: WebCryptoEnvironment = {
    crypto: webcrypto as unknown as Crypto,
    localStorage: {
      getItem: (key) => entries.get(key) ?? null,
      setItem: (key, value) => void entries.set(key, value),
      removeItem: (key) => void entries.delete(key),
    },
  };
  return { environment, entries, open: () => webCryptoStorage(() => environment) };
}

test('values round-trip and survive a restart, and the token is never in clear', async () => {
  const profile = browser();
  await profile.open().setItem('login_info', loginInfo);

  const stored = [...profile.entries.values()].join('\n');
  expect(stored).not.toContain(TOKEN);
  expect(stored).not.toContain(btoa(TOKEN).slice(0, 12));
  expect(stored).not.toContain('Shree');
  await expect(profile.open().getItem('login_info')).resolves.toBe(loginInfo);
});

test('the key is kept non-extractable in IndexedDB', async () => {
  const profile = browser();
  await profile.open().setItem('subscribed', '1');
  const db = await openDB('kemra-hub-keys');
  const key = (await db.get('keys', 'session')) as CryptoKey;
  db.close();
  expect(key.extractable).toBe(false);
  await expect(webcrypto.subtle.exportKey('raw', key as webcrypto.CryptoKey)).rejects.toThrow();
});

test('two pages starting at once end up with one key', async () => {
  const profile = browser();
  const [first, second] = [profile.open(), profile.open()];
  await Promise.all([first.setItem('a', 'from first'), second.setItem('b', 'from second')]);
  await expect(profile.open().getItem('a')).resolves.toBe('from first');
  await expect(profile.open().getItem('b')).resolves.toBe('from second');
});

type Profile = ReturnType<typeof browser>;

test.each([
  [
    'moved to another key',
    'selectedLocation',
    (profile: Profile) => {
      profile.entries.set(
        'kemra-hub.selectedLocation',
        profile.entries.get('kemra-hub.login_info')!,
      );
    },
  ],
  [
    'whose key was cleared with the site data',
    'login_info',
    () => {
      globalThis.indexedDB = new IDBFactory();
    },
  ],
])('a value %s reads as absent', async (_case, key, tamper) => {
  const profile = browser();
  const storage = profile.open();
  await storage.setItem('login_info', loginInfo);
  await storage.setItem('selectedLocation', 'Surat');
  tamper(profile);
  await expect(profile.open().getItem(key)).resolves.toBeNull();
});

test('removal deletes the stored value', async () => {
  const profile = browser();
  const storage = profile.open();
  await storage.setItem('login_info', loginInfo);
  await storage.removeItem('login_info');
  expect(profile.entries.size).toBe(0);
  await expect(storage.getItem('login_info')).resolves.toBeNull();
});
