/*
 * Registers the endpoint groups on one Fastify instance and hands each group just the dependencies
 * it needs. The route functions run one after another when the plugin loads, and handlers run
 * later, per request. Several groups read app.requireUser while registering, so the app must carry
 * its decorators before this plugin runs.
 */
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import type { ServerConfig } from '../config';
import type { Clock } from '../ports/clock';
import type { Matchmaker } from '../services/matching';
import { authRoutes } from './auth';
import { blockRoutes } from './blocks';
import { circularRoutes } from './circulars';
import { dashboardRoutes } from './dashboard';
import { dealRoutes } from './deals';
import { infoRoutes } from './info';
import { landedPriceRoutes } from './landedPrices';
import { matchRoutes } from './matches';
import { marketDriverRoutes } from './marketDrivers';
import { postRoutes } from './posts';
import { priceRoutes } from './prices';
import { priceTrendRoutes } from './priceTrends';
import { pushAdminRoutes } from './pushAdmin';
import { quoteRoutes } from './quotes';
import { referenceRoutes } from './reference';
import { reportRoutes } from './reports';
import { subscriptionRoutes } from './subscriptions';
import { traderFactRoutes } from './traderFacts';

/** Every backend endpoint, registered under the API prefix. */
export async function apiRoutes(
  app: FastifyInstance,
  {
    config,
    adminGuard,
    matchmaker,
    clock,
  }: {
    config: ServerConfig;
    /**
     * May be undefined; it is passed to pushAdminRoutes as it is.
     */
    adminGuard: preHandlerAsyncHookHandler | undefined;
    matchmaker: Matchmaker;
    clock: Clock;
  },
): Promise<void> {
  authRoutes(app, config);
  referenceRoutes(app);
  priceRoutes(app);
  priceTrendRoutes(app, config);
  landedPriceRoutes(app, config);
  circularRoutes(app, config);
  marketDriverRoutes(app, config);
  dashboardRoutes(app);
  // The post and match routes must get the same matchmaker, so both work with one instance.
  postRoutes(app, config, matchmaker);
  matchRoutes(app, matchmaker);
  quoteRoutes(app, config, clock);
  infoRoutes(app);
  subscriptionRoutes(app);
  reportRoutes(app, config);
  blockRoutes(app);
  // Deals get the single quota they use instead of the whole config, and the same clock as the
  // quotes.
  dealRoutes(app, { clock, perPairPerDay: config.quotas.dealsPerPairPerDay });
  traderFactRoutes(app);
  pushAdminRoutes(app, config, adminGuard);
}
