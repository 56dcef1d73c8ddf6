/*
 * Answers a signed-in user with the matches of one post. The matchmaker is handed in by the
 * caller, and gets both the user's id and the post id.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/requireUser';
import { pathId } from '../http';
import type { Matchmaker } from '../services/matching';
import { route } from './route';

/** What one's own post meets. */
export function matchRoutes(app: FastifyInstance, matchmaker: Matchmaker): void {
  route(app, 'getPostMatches', { preHandler: app.requireUser }, async (request) => ({
    status: true,
    message: 'Matches found',
    data: await matchmaker.matchesOf(signedIn(request).user.id, pathId(request, 'The post id')),
  }));
}
