import type { SecureStorage } from './types';

// 600 UTF-16 units stay under 2 KB even when every unit takes three bytes in UTF-8.
const CHUNK_LENGTH = 600;

function split(value: string, length: number): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + length, value.length);
    // Never cut between the two halves of a surrogate pair.
    const last = value.charCodeAt(end - 1);
    if (end < value.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    chunks.push(value.slice(start, end));
    start = end;
  }
  return chunks;
}

/**
 * Keeps each value as chunks "<key>.0", "<key>.1", ... with their count in "<key>.chunks", so a
 * store with a size limit per entry holds values of any length. The count is written last and
 * removed first, so a value is never read half written.
 */
export function chunkedStorage(store: SecureStorage, chunkLength = CHUNK_LENGTH): SecureStorage {
  const countKey = (key: string) => `${key}.chunks`;
  const chunkKey = (key: string, index: number) => `${key}.${index}`;
  const readCount = async (key: string) => Number((await store.getItem(countKey(key))) ?? 0);
  const removeChunks = async (key: string, from: number, to: number) => {
    for (let index = from; index < to; index += 1) await store.removeItem(chunkKey(key, index));
  };

  return {
    async getItem(key) {
      const count = await store.getItem(countKey(key));
      if (count === null) return null;
      const chunks: string[] = [];
      for (let index = 0; index < Number(count); index += 1) {
        const chunk = await store.getItem(chunkKey(key, index));
        if (chunk === null) return null;
        chunks.push(chunk);
      }
      return chunks.join('');
    },
    async setItem(key, value) {
      const previous = await readCount(key);
      const chunks = split(value, chunkLength);
      for (const [index, chunk] of chunks.entries())
        await store.setItem(chunkKey(key, index), chunk);
      await store.setItem(countKey(key), String(chunks.length));
      await removeChunks(key, chunks.length, previous);
    },
    async removeItem(key) {
      const previous = await readCount(key);
      await store.removeItem(countKey(key));
      await removeChunks(key, 0, previous);
    },
  };
}
