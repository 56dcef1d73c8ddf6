import type { FastifyInstance } from 'fastify';
import { userForToken } from '../../auth/tokens';
import type { ServerConfig } from '../../config';
import { TokenBuckets } from '../../limits/tokenBuckets';
import { LiveQueries } from './liveQueries';
import { CHAT_SOCKET_PATH } from '../../../../protocol/chat';
import { serveChatSocket } from './socket';
import { DocumentStore } from './store';

/** The room every signed-in user chats in; clients only update it, so it must exist. */
export const ROOM_PATH = ['groups', 'Kemra-Hub'];

/** The chat document store: live queries and writes over one WebSocket per client. */
export async function chatRoutes(
  app: FastifyInstance,
  { config }: { config: ServerConfig },
): Promise<void> {
  const store = new DocumentStore(app.db, app.feed, app.log);
  const live = new LiveQueries(store, app.log);
  app.feed.onResync(() => live.endAll());
  await store.ensure(ROOM_PATH, {
    recentMessage: '',
    recentMessageSender: '',
    recentMessageTime: '',
  });

  const authenticate = async (token: string) => {
    const user = await userForToken(app.db, token, config.tokenIdleDays);
    return user ? { uid: String(user.id), name: user.name } : undefined;
  };
  // One user cannot flood the room for everyone: a burst, then one write per interval.
  const { chatWriteBurst, chatWriteIntervalMs } = config.quotas;
  const writes = new TokenBuckets(chatWriteBurst, chatWriteIntervalMs);
  const takeWrite = (uid: string, collection: string) => writes.take(`${uid}|${collection}`);

  app.get(CHAT_SOCKET_PATH, { websocket: true }, (socket) => {
    serveChatSocket(socket, { store, live, authenticate, takeWrite, log: app.log });
  });
}
