import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/requireUser';
import { parseId, pathId } from '../http';
import { Paywall } from '../services/paywall';
import { insights, rateTableBytes } from '../services/prices';
import { route } from './route';

export function priceRoutes(app: FastifyInstance): void {
  const auth = { preHandler: app.requireUser };

  route(app, 'getPolymerRate', auth, async (request, body) => {
    const categoryId = parseId(body.category_id, '"category_id"');
    const paywall = await Paywall.of(app.db, signedIn(request).user.id);
    return rateTableBytes(app.db, app.readCache, body, categoryId, paywall);
  });

  route(app, 'getInsightPolymerRate', auth, async (request) => {
    const categoryId = pathId(request, 'The category id');
    return insights(app.db, categoryId, await Paywall.of(app.db, signedIn(request).user.id));
  });
}
