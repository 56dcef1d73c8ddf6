import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { signedIn } from '../auth/requireUser';
import { badRequest, notFound, nowIso, parseId, parseInput } from '../http';

const blockBody = z.object({ blocked_user_id: z.union([z.string(), z.number()]) });

export const BLOCKED_MESSAGE = 'Trader blocked. You will no longer see their messages and posts.';
export const UNBLOCKED_MESSAGE = 'Trader unblocked.';

/** The traders a user blocked: kept per user on the server, so the list follows them to any device. */
export function blockRoutes(app: FastifyInstance): void {
  const auth = { preHandler: app.requireUser };

  app.get('/getBlockedList', auth, async (request) => {
    const blockedList = await app.db
      .selectFrom('blocks')
      .innerJoin('users', 'users.id', 'blocks.blocked_user_id')
      .select(['users.id', 'users.name', 'users.location'])
      .where('blocks.user_id', '=', signedIn(request).user.id)
      .orderBy('blocks.created_at', 'desc')
      .execute();
    return { status: true, message: 'Blocked traders found', blockedList };
  });

  app.post(
    '/blockUser',
    { preHandler: [app.requireUser, app.refuseReviewAccount] },
    async (request) => {
      const { user } = signedIn(request);
      const blockedId = parseId(
        parseInput(blockBody, request.body).blocked_user_id,
        '"blocked_user_id"',
      );
      if (blockedId === user.id) throw badRequest('You cannot block yourself.');
      const trader = await app.db
        .selectFrom('users')
        .select('id')
        .where('id', '=', blockedId)
        .executeTakeFirst();
      if (!trader) throw notFound('This trader does not exist.');
      await app.db
        .insertInto('blocks')
        .values({ user_id: user.id, blocked_user_id: blockedId, created_at: nowIso() })
        .onConflict((conflict) => conflict.columns(['user_id', 'blocked_user_id']).doNothing())
        .execute();
      return { status: true, message: BLOCKED_MESSAGE };
    },
  );

  app.post('/unblockUser', auth, async (request) => {
    const { user } = signedIn(request);
    const blockedId = parseId(
      parseInput(blockBody, request.body).blocked_user_id,
      '"blocked_user_id"',
    );
    await app.db
      .deleteFrom('blocks')
      .where('user_id', '=', user.id)
      .where('blocked_user_id', '=', blockedId)
      .execute();
    return { status: true, message: UNBLOCKED_MESSAGE };
  });
}
