import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import type { ServerConfig } from '../config';
import type { Clock } from '../ports/clock';
import { authRoutes } from './auth';
import { blockRoutes } from './blocks';
import { circularRoutes } from './circulars';
import { dashboardRoutes } from './dashboard';
import { dealRoutes } from './deals';
import { infoRoutes } from './info';
import { landedPriceRoutes } from './landedPrices';
import { marketDriverRoutes } from './marketDrivers';
import { postRoutes } from './posts';
import { priceRoutes } from './prices';
import { priceTrendRoutes } from './priceTrends';
import { pushAdminRoutes } from './pushAdmin';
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
    clock,
  }: { config: ServerConfig; adminGuard: preHandlerAsyncHookHandler | undefined; clock: Clock },
): Promise<void> {
  authRoutes(app, config);
  referenceRoutes(app);
  priceRoutes(app);
  priceTrendRoutes(app, config);
  landedPriceRoutes(app, config);
  circularRoutes(app, config);
  marketDriverRoutes(app, config);
  dashboardRoutes(app);
  postRoutes(app, config);
  infoRoutes(app);
  subscriptionRoutes(app);
  reportRoutes(app, config);
  blockRoutes(app);
  dealRoutes(app, { clock, perPairPerDay: config.quotas.dealsPerPairPerDay });
  traderFactRoutes(app);
  pushAdminRoutes(app, config, adminGuard);
}
