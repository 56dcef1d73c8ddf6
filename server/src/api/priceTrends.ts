import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth/adminKey';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import { notFound, pathId } from '../http';
import { deleteAlert } from '../repositories/priceAlerts';
import { alertList, createAlert } from '../services/priceAlerts';
import { Paywall } from '../services/paywall';
import { historyBytes } from '../services/priceHistory';
import { publish } from '../services/pricePublishing';
import { route } from './route';

/** Price histories, the user's own price alerts, and the admin's publishing of new prices. */
export function priceTrendRoutes(app: FastifyInstance, config: ServerConfig): void {
  const auth = { preHandler: app.requireUser };

  route(app, 'getPriceHistory', auth, async (request, series) =>
    historyBytes(
      app.db,
      app.readCache,
      series,
      await Paywall.of(app.db, signedIn(request).user.id),
    ),
  );

  route(app, 'createPriceAlert', auth, async (request, alert) => {
    await createAlert(app.db, signedIn(request).user.id, alert);
    return { status: true, message: 'Price alert saved.' };
  });

  route(app, 'getPriceAlerts', auth, async (request) => ({
    status: true,
    message: 'Price alerts found',
    data: await alertList(app.db, signedIn(request).user.id),
  }));

  route(app, 'deletePriceAlert', auth, async (request) => {
    const id = pathId(request, 'The alert id');
    if (!(await deleteAlert(app.db, signedIn(request).user.id, id)))
      throw notFound('This price alert does not exist.');
    return { status: true, message: 'Price alert deleted.' };
  });

  route(
    app,
    'publishPrices',
    { preHandler: requireAdmin(config.adminKey) },
    async (_, { prices }) => {
      const fired = await publish(app.db, app.ports.push, prices);
      return {
        status: true,
        message: `${prices.length} price(s) published.`,
        published: prices.length,
        alerts_fired: fired,
      };
    },
  );
}
