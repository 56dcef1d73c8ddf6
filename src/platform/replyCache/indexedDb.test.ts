import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { indexedDbReplyCache } from './indexedDb';

test('texts are kept per key across a restart, until cleared', async () => {
  globalThis.indexedDB = new IDBFactory();
  const cache = indexedDbReplyCache('replies');
  expect(await cache.read('/getCity')).toBeNull();
  await cache.write('/getCity', '{"a":1}');
  await cache.write('/getPolymerRate {"location":"Delhi"}', '{"b":2}');
  await cache.write('/getCity', '{"a":3}');

  const restarted = indexedDbReplyCache('replies');
  expect(await restarted.read('/getCity')).toBe('{"a":3}');
  expect(await restarted.read('/getPolymerRate {"location":"Delhi"}')).toBe('{"b":2}');
  await restarted.clear();
  expect(await restarted.read('/getCity')).toBeNull();
  expect(await indexedDbReplyCache('replies').read('/getCity')).toBeNull();
});
