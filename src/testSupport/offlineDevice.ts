import type { ConnectionType, Connectivity } from '../platform/connectivity/types';
import type { ReplyCache } from '../platform/replyCache/types';

/**
 * A device for tests of kept replies: a reply cache in memory, a connection the test turns, and
 * waits to ask again that never pass, so that no test leaves one running.
 */
export function offlineDevice(kept: Record<string, string> = {}) {
  const texts = new Map(Object.entries(kept));
  let connection: ConnectionType = 'wifi';
  let reconnect: (() => void) | undefined;
  const cache: ReplyCache = {
    read: (key) => Promise.resolve(texts.get(key) ?? null),
    write: (key, text) => Promise.resolve(void texts.set(key, text)),
    clear: () => Promise.resolve(texts.clear()),
  };
  const connectivity: Connectivity = {
    checkConnectivity: () => Promise.resolve(connection),
    onReconnect: (listener) => {
      reconnect = listener;
      return () => (reconnect = undefined);
    },
  };
  return {
    cache,
    connectivity,
    later: () => () => {},
    texts,
    offline: () => (connection = 'none'),
    /** The connection comes back, as the platform tells its listener. */
    online: () => {
      connection = 'wifi';
      reconnect?.();
    },
  };
}
