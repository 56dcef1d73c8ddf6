import type { FastifyInstance } from 'fastify';
import { parseId } from '../http';
import { traderFacts } from '../services/traderFacts';
import { route } from './route';

/** What the server knows of traders and a name cannot fake, shown beside their chat messages. */
export function traderFactRoutes(app: FastifyInstance): void {
  route(app, 'getTraderFacts', { preHandler: app.requireUser }, async (_, { user_ids }) => ({
    status: true,
    message: 'Traders found',
    data: await traderFacts(
      app.db,
      user_ids.map((id) => parseId(id, 'Every "user_ids" member')),
    ),
  }));
}
