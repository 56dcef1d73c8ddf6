/*
 * Lists, adds and removes the traders a user has blocked. Each handler takes the blocking user
 * from the session and only the blocked one from the body, so a caller can change no list but
 * their own.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/requireUser';
import { parseId } from '../http';
import { blockedTraders, removeBlock } from '../repositories/blocks';
import { blockTrader } from '../services/blocks';
import { route } from './route';

export const BLOCKED_MESSAGE = 'Trader blocked. You will no longer see their messages and posts.';
export const UNBLOCKED_MESSAGE = 'Trader unblocked.';

const traderId = (value: string | number) => parseId(value, '"blocked_user_id"');

/** The traders a user blocked: kept per user on the server, so the list follows them to any device. */
export function blockRoutes(app: FastifyInstance): void {
  const auth = { preHandler: app.requireUser };

  route(app, 'getBlockedList', auth, async (request) => ({
    status: true,
    message: 'Blocked traders found',
    blockedList: await blockedTraders(app.db, signedIn(request).user.id),
  }));

  // The preHandlers run in this order, so refuseReviewAccount comes after the user is known.
  // Reading the list and unblocking go without that second check.
  route(
    app,
    'blockUser',
    { preHandler: [app.requireUser, app.refuseReviewAccount] },
    async (request, body) => {
      // traderId is evaluated before the call, so an id that parseId rejects never reaches
      // blockTrader.
      await blockTrader(app.db, signedIn(request).user.id, traderId(body.blocked_user_id));
      return { status: true, message: BLOCKED_MESSAGE };
    },
  );

  route(app, 'unblockUser', auth, async (request, body) => {
    await removeBlock(app.db, signedIn(request).user.id, traderId(body.blocked_user_id));
    return { status: true, message: UNBLOCKED_MESSAGE };
  });
}
