import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { forbidden, HttpError, parseId } from '../http';
import { cacheFor } from '../db/readCache';
import { hashToken, userForToken, type UserRow } from './tokens';
import { isReviewAccount, REVIEW_ACCOUNT_REFUSAL, type ReviewNumber } from './accountRules';

declare module 'fastify' {
  interface FastifyInstance {
    requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
    /** After `requireUser`: refuses the shared review account what only a trader may do. */
    refuseReviewAccount: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    signedIn: { user: UserRow; token: string } | null;
  }
}

export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

/** The caller, for handlers behind `requireUser`. */
export function signedIn(request: FastifyRequest): { user: UserRow; token: string } {
  if (!request.signedIn) throw new HttpError(401, 'Unauthenticated.');
  return request.signedIn;
}

/** A body member or path naming a user must name the caller. */
export function assertCaller(request: FastifyRequest, userId: unknown): void {
  if (userId === null || userId === undefined) return;
  if (parseId(userId, '"user_id"') !== signedIn(request).user.id) {
    throw forbidden('You can only act for your own account.');
  }
}

/** How long a token's user is trusted without a look, so a lapse that no write shows is seen. */
const TOKEN_RECHECK_MS = 60_000;

/**
 * `requireUser`: a preHandler that answers 401 unless the bearer token belongs to a user. The
 * users of tokens are kept in memory until a token is issued or revoked or a user changes
 * (in this process or another), or a minute passes.
 */
export const requireUserPlugin = fp<{ tokenIdleDays: number; reviewNumber: ReviewNumber }>(
  async (app, { tokenIdleDays, reviewNumber }) => {
    const tokenUsers = cacheFor(app.db, 'tokenUsers');
    app.decorateRequest('signedIn', null);
    app.decorate('requireUser', async (request: FastifyRequest) => {
      const token = bearerToken(request);
      const user =
        token &&
        (await tokenUsers.read(
          hashToken(token),
          ['users', 'auth_tokens'],
          () => userForToken(app.db, token, tokenIdleDays),
          TOKEN_RECHECK_MS,
        ));
      if (!user) throw new HttpError(401, 'Unauthenticated.');
      request.signedIn = { user, token };
    });
    app.decorate('refuseReviewAccount', async (request: FastifyRequest) => {
      if (isReviewAccount(signedIn(request).user, reviewNumber))
        throw new HttpError(403, REVIEW_ACCOUNT_REFUSAL);
    });
  },
  { name: 'require-user', dependencies: ['database'] },
);
