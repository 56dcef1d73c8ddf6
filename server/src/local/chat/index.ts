import type { FastifyInstance } from 'fastify';
import { userForToken } from '../../auth/tokens';
import { LiveQueries } from './liveQueries';
import { CHAT_SOCKET_PATH } from '../../../../protocol/chat';
import { serveChatSocket } from './socket';
import { DocumentStore } from './store';

/** The room every signed-in user chats in; clients only update it, so it must exist. */
export const ROOM_PATH = ['groups', 'Kemra-Hub'];

/** The chat document store: live queries and writes over one WebSocket per client. */
export async function chatRoutes(app: FastifyInstance): Promise<void> {
  const store = new DocumentStore(app.db);
  const live = new LiveQueries(store, app.log);
  await store.ensure(ROOM_PATH, {
    recentMessage: '',
    recentMessageSender: '',
    recentMessageTime: '',
  });

  const authenticate = async (token: string) => {
    const user = await userForToken(app.db, token);
    return user ? String(user.id) : undefined;
  };

  app.get(CHAT_SOCKET_PATH, { websocket: true }, (socket) => {
    serveChatSocket(socket, { store, live, authenticate, log: app.log });
  });
}
