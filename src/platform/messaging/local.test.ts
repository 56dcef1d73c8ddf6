import type { ClientSocket } from '../clientSocket';
import { LocalMessaging } from './local';

// Registration refusals are retried when the server says, never in a tight loop.
test.each<[string, Record<string, string>, number]>([
  ['the server says when to ask again', { 'retry-after': '20' }, 20_000],
  ['the server says nothing: the first back-off delay', {}, 1000],
])('a refused registration is asked again later: %s', async (_name, headers, waitMs) => {
  jest.useFakeTimers();
  const fetchFn = jest
    .fn()
    .mockResolvedValueOnce(new Response('{"status":false}', { status: 429, headers }))
    .mockResolvedValue(new Response('{"status":true,"token":"t1"}', { status: 200 }));
  const sockets: string[] = [];
  const messaging = new LocalMessaging({
    baseUrl: 'http://server',
    store: { get: async () => null, set: async () => {}, remove: async () => {} },
    fetchFn,
    openSocket: (url) => {
      sockets.push(url);
      return { send: () => {}, close: () => {} } as unknown as ClientSocket;
    },
  });
  await messaging.setAutoInitEnabled(true);
  await jest.advanceTimersByTimeAsync(waitMs - 1);
  expect(fetchFn).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(fetchFn).toHaveBeenCalledTimes(2);
  expect(sockets).toEqual(['ws://server/local/messaging']);
  await messaging.setAutoInitEnabled(false);
  jest.useRealTimers();
});
