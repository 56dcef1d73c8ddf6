import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from '../http';
import { userForToken, type UserRow } from './tokens';

declare module 'fastify' {
  interface FastifyInstance {
    requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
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

/** `requireUser`: a preHandler that answers 401 unless the bearer token belongs to a user. */
export const requireUserPlugin = fp<{ tokenIdleDays: number }>(
  async (app, { tokenIdleDays }) => {
    app.decorateRequest('signedIn', null);
    app.decorate('requireUser', async (request: FastifyRequest) => {
      const token = bearerToken(request);
      const user = await userForToken(app.db, token, tokenIdleDays);
      if (!user) throw new HttpError(401, 'Unauthenticated.');
      request.signedIn = { user, token };
    });
  },
  { name: 'require-user', dependencies: ['database'] },
);
