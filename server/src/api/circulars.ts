/*
 * Serves producers' circulars to signed-in traders and keeps each trader's lots. Circulars enter
 * through publishCirculars, which is guarded by the admin key instead of a user session, and are
 * read back a page at a time or singly. Lot routes pass the caller's own user id along with the
 * lot or its id.
 */
import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth/adminKey';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import { badRequest, parseId, pathId } from '../http';
import { producerList } from '../repositories/circulars';
import { circularDetail, circularList, positionOf, publishCirculars } from '../services/circulars';
import { addLot, lotList, removeLot } from '../services/lots';
import { route } from './route';

/** Producers' circulars and their publishing; the trader's own lots and the credit due on them. */
export function circularRoutes(app: FastifyInstance, config: ServerConfig): void {
  const auth = { preHandler: app.requireUser };

  route(
    app,
    'publishCirculars',
    { preHandler: requireAdmin(config.adminKey) },
    async (_, { circulars }) => {
      // The push port goes in with the circulars. In the reply, the message counts the circulars
      // received, while `published` counts the ids that came back.
      const published = await publishCirculars(app.db, app.ports.push, circulars);
      return {
        status: true,
        message: `${circulars.length} circular(s) published.`,
        published: published.ids.length,
        ids: published.ids,
        credit_notes: published.creditNotes,
      };
    },
  );

  route(app, 'getCirculars', auth, async (request, body) => {
    // An empty cursor asks for the first page. Any other must decode to a position, or the call is
    // refused; otherwise a damaged cursor would silently start the list again from the top.
    const after = body.cursor === '' ? undefined : positionOf(body.cursor);
    if (body.cursor !== '' && !after) throw badRequest('The list position is not valid.');
    // An empty category_id becomes undefined and skips parseId, so it is not refused as a bad id.
    // The page's fields are spread beside status and message, not nested under `data`.
    const page = await circularList(app.db, app.readCache, signedIn(request).user, {
      categoryId: body.category_id === '' ? undefined : parseId(body.category_id, 'The polymer'),
      mine: body.mine,
      after,
    });
    return { status: true, message: 'Circulars found', ...page };
  });

  route(app, 'getCircular', auth, async (request) => ({
    status: true,
    message: 'Circular found',
    data: await circularDetail(
      app.db,
      app.readCache,
      signedIn(request).user,
      pathId(request, 'The circular id'),
    ),
  }));

  route(app, 'getProducers', auth, async () => ({
    status: true,
    message: 'Producers found',
    data: await producerList(app.db),
  }));

  route(app, 'addLot', auth, async (request, lot) => {
    await addLot(app.db, signedIn(request).user.id, lot);
    return { status: true, message: 'Lot saved.' };
  });

  route(app, 'getLots', auth, async (request) => ({
    status: true,
    message: 'Lots found',
    data: await lotList(app.db, signedIn(request).user.id),
  }));

  route(app, 'deleteLot', auth, async (request) => {
    // Both ids are passed, so the removal can be limited to the caller's own lot.
    await removeLot(app.db, signedIn(request).user.id, pathId(request, 'The lot id'));
    return { status: true, message: 'Lot deleted.' };
  });
}
