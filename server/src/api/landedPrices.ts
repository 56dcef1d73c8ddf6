/*
 * Serves freight and landed price reads to signed-in users and takes new freight figures from the
 * admin. The reads pass the shared read cache to their services and return what those produce;
 * landed prices also depend on the caller's plan, while the freight table takes no plan at all.
 */
import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth/adminKey';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import { publishFreightRates, publishRoadDistances } from '../services/freightPublishing';
import { freightTableBytes, landedPriceBytes } from '../services/landedPrices';
import { Paywall } from '../services/paywall';
import { route } from './route';

/** Prices as they land at a trader's works, the freight they are reckoned on, and its admin calls. */
export function landedPriceRoutes(app: FastifyInstance, config: ServerConfig): void {
  const auth = { preHandler: app.requireUser };
  const admin = { preHandler: requireAdmin(config.adminKey) };

  route(app, 'getLandedPrices', auth, async (request, body) =>
    landedPriceBytes(
      app.db,
      app.readCache,
      body,
      await Paywall.of(app.db, signedIn(request).user.id),
    ),
  );

  route(app, 'getFreightTable', auth, async () => freightTableBytes(app.db, app.readCache));

  // The handler waits for the write before it replies, so a failed publish never reports a count.
  // The count is the number of entries sent: three distances give "3 distance(s) published."
  route(app, 'publishRoadDistances', admin, async (_, { distances }) => {
    await publishRoadDistances(app.db, distances);
    return {
      status: true,
      message: `${distances.length} distance(s) published.`,
      published: distances.length,
    };
  });

  route(app, 'publishFreightRates', admin, async (_, { rates }) => {
    // One timestamp is taken per call, so the whole batch shares it.
    await publishFreightRates(app.db, rates, new Date());
    return { status: true, message: `${rates.length} rate(s) published.`, published: rates.length };
  });
}
