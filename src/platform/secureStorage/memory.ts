import type { SecureStorage } from './types';

/** A store that lives as long as the object, for tests: two stores over one map act as a restart. */
export function createMemoryStorage(values = new Map<string, string>()): SecureStorage {
  return {
    getItem: (key) => Promise.resolve(values.get(key) ?? null),
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}
