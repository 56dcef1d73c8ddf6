/*
 * Answers a trader's dashboard, built from the signed-in user's location, paywall and blocked
 * traders.
 */
import type { FastifyInstance } from 'fastify';
import { assertCaller, signedIn } from '../auth/requireUser';
import { fileLink, pathId } from '../http';
import { blockedUserIds } from '../repositories/blocks';
import { dashboardBytes } from '../services/dashboard';
import { Paywall } from '../services/paywall';
import { route } from './route';

export function dashboardRoutes(app: FastifyInstance): void {
  route(app, 'dashboard', { preHandler: app.requireUser }, async (request) => {
    assertCaller(request, pathId(request, 'The user id'));
    const { user } = signedIn(request);
    // The two lookups don't depend on each other, so they run together; if either fails, the
    // request fails before dashboardBytes is called.
    const [paywall, blocked] = await Promise.all([
      Paywall.of(app.db, user.id),
      blockedUserIds(app.db, user.id),
    ]);
    return dashboardBytes(app.db, app.readCache, fileLink(request), {
      location: user.location,
      blocked,
      paywall,
    });
  });
}
