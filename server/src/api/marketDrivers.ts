/*
 * Connects market data, gap alerts and the admin's figures to their services. Series and import
 * parities are read through the shared cache with the caller's paywall, while gap alerts are
 * stored, listed and deleted under the signed-in user's id. Both publishing calls also receive the
 * push port and report how many alerts their new figures set off.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAdmin } from '../auth/adminKey';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import { notFound, pathId } from '../http';
import { deleteGapAlert } from '../repositories/gapAlerts';
import { createGapAlert, gapAlertList } from '../services/gapAlerts';
import { importParityBytes } from '../services/importParity';
import { publishCosts, publishDrivers } from '../services/marketDriverPublishing';
import { marketDriverBytes } from '../services/marketDrivers';
import { Paywall } from '../services/paywall';
import { route } from './route';

/** The market series, the import parities, the user's own gap alerts, and the admin's figures. */
export function marketDriverRoutes(app: FastifyInstance, config: ServerConfig): void {
  const auth = { preHandler: app.requireUser };
  const admin = { preHandler: requireAdmin(config.adminKey) };
  // Needs a request that has passed the requireUser hook, since it reads the signed-in user from
  // it.
  const paywallOf = (request: FastifyRequest) => Paywall.of(app.db, signedIn(request).user.id);

  route(app, 'getMarketDrivers', auth, async (request) =>
    marketDriverBytes(app.db, app.readCache, await paywallOf(request)),
  );

  route(app, 'getImportParity', auth, async (request) =>
    importParityBytes(app.db, app.readCache, await paywallOf(request)),
  );

  route(app, 'createGapAlert', auth, async (request, alert) => {
    await createGapAlert(app.db, signedIn(request).user.id, alert);
    return { status: true, message: 'Gap alert saved.' };
  });

  // No paywall is looked up here: the list is the caller's own data and is read by user id alone.
  route(app, 'getGapAlerts', auth, async (request) => ({
    status: true,
    message: 'Gap alerts found',
    data: await gapAlertList(app.db, signedIn(request).user.id),
  }));

  route(app, 'deleteGapAlert', auth, async (request) => {
    const id = pathId(request, 'The alert id');
    // The user id goes into the delete together with the alert id, and a falsy result becomes a
    // 404 instead of a false success.
    if (!(await deleteGapAlert(app.db, signedIn(request).user.id, id)))
      throw notFound('This gap alert does not exist.');
    return { status: true, message: 'Gap alert deleted.' };
  });

  route(app, 'publishMarketDrivers', admin, async (_, { values }) => {
    // Publishing and alerting are one awaited step, so the reply can carry the number of alerts
    // fired next to the number of values sent.
    const fired = await publishDrivers(app.db, app.ports.push, values);
    return {
      status: true,
      message: `${values.length} value(s) published.`,
      published: values.length,
      alerts_fired: fired,
    };
  });

  route(app, 'publishImportCosts', admin, async (_, costs) => ({
    status: true,
    message: 'Import costs saved.',
    alerts_fired: await publishCosts(app.db, app.ports.push, costs),
  }));
}
