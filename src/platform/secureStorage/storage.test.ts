import { chunkedStorage } from './chunked';
import { createMemoryStorage } from './memory';
import { serialized } from './serialized';
import type { SecureStorage } from './types';

describe('chunked storage', () => {
  const CHUNK = 4;

  test.each([
    ['empty', ''],
    ['shorter than a chunk', 'abc'],
    ['several chunks', 'abcdefghij'],
    ['Hindi text', 'हिंदी भाषा'],
    ['pairs of surrogates at every boundary', '😀😀😀😀😀x😀'],
  ])('round-trips a value that is %s', async (_case, value) => {
    const entries = new Map<string, string>();
    const store = chunkedStorage(createMemoryStorage(entries), CHUNK);
    await store.setItem('login_info', value);
    expect(await store.getItem('login_info')).toBe(value);
    for (const [key, chunk] of entries) {
      if (key !== 'login_info.chunks') expect(chunk.length).toBeLessThanOrEqual(CHUNK);
      expect(chunk).not.toMatch(/[\ud800-\udbff]$/);
    }
  });

  test('a shorter value leaves no stale chunks, and removal leaves nothing', async () => {
    const entries = new Map<string, string>();
    const store = chunkedStorage(createMemoryStorage(entries), CHUNK);
    await store.setItem('login_info', 'x'.repeat(CHUNK * 3));
    await store.setItem('login_info', 'short');
    expect([...entries.keys()].sort()).toEqual([
      'login_info.0',
      'login_info.1',
      'login_info.chunks',
    ]);
    expect(await store.getItem('login_info')).toBe('short');
    await store.removeItem('login_info');
    expect(entries.size).toBe(0);
    expect(await store.getItem('login_info')).toBeNull();
  });
});

describe('serialized storage', () => {
  // Each operation takes its own time, so unordered operations would finish out of order.
  function slowStore(entries: Map<string, string>): SecureStorage {
    const memory = createMemoryStorage(entries);
    let delay = 30;
    const later = <T>(operation: () => Promise<T>) => {
      delay = Math.max(0, delay - 10);
      return new Promise<T>((resolve, reject) => {
        setTimeout(() => operation().then(resolve, reject), delay);
      });
    };
    return {
      getItem: (key) => later(() => memory.getItem(key)),
      setItem: (key, value) => later(() => memory.setItem(key, value)),
      removeItem: (key) => later(() => memory.removeItem(key)),
    };
  }

  test('operations take effect in call order, even when the earlier ones are slower', async () => {
    const entries = new Map<string, string>();
    const store = serialized(slowStore(entries));
    void store.setItem('login_info', 'first');
    void store.setItem('login_info', 'second');
    await store.removeItem('login_info');
    expect(entries.has('login_info')).toBe(false);
  });

  test('a failed operation does not stop the ones after it', async () => {
    const failing: SecureStorage = {
      ...createMemoryStorage(),
      setItem: () => Promise.reject(new Error('disk full')),
    };
    const store = serialized(failing);
    await expect(store.setItem('a', '1')).rejects.toThrow('disk full');
    await expect(store.getItem('a')).resolves.toBeNull();
  });
});
