import type { FastifyInstance } from 'fastify';
import { userForToken } from '../../auth/tokens';
import { chatWriteRefusal } from '../../auth/accountRules';
import type { ServerConfig } from '../../config';
import { TokenBuckets } from '../../limits/tokenBuckets';
import { LiveQueries } from './liveQueries';
import { CHAT_SOCKET_PATH } from '../../../../protocol/chat';
import { serveChatSocket } from './socket';
import { DocumentStore } from './store';
import { ROOM_MESSAGES } from '../../ports/chatMessages';

/** The room every signed-in user chats in; clients only update it, so it must exist. */
export const ROOM_PATH = ROOM_MESSAGES.slice(0, 2);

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
    return user
      ? {
          uid: String(user.id),
          name: user.name,
          writeRefusal: chatWriteRefusal(user, config.review?.mobileNumber),
        }
      : undefined;
  };
  // One user cannot flood the room for everyone: a burst, then one write per interval.
  const { chatWriteBurst, chatWriteIntervalMs } = config.quotas;
  const writes = new TokenBuckets(() => app.db, 'chat-writes', chatWriteBurst, chatWriteIntervalMs);
  const takeWrite = async (uid: string, collection: string) =>
    (await writes.take(`${uid}|${collection}`)).wait;

  app.get(CHAT_SOCKET_PATH, { websocket: true }, (socket) => {
    serveChatSocket(socket, { store, live, authenticate, takeWrite, log: app.log });
  });
}
