/*
 * Lets sellers quote on buy posts and buyers read, accept and close. All calls share one Quotes
 * object, built at registration from the database, the notes to traders, the deal settings and the
 * clock. The acting user always comes from the sign-in.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import { pathId } from '../http';
import type { Clock } from '../ports/clock';
import { Quotes } from '../services/quotes';
import { TraderNotes } from '../services/traderNotes';
import { route } from './route';

/** Sellers' quotes on buy posts, and the buyer's choice among them. */
export function quoteRoutes(app: FastifyInstance, config: ServerConfig, clock: Clock): void {
  const auth = { preHandler: app.requireUser };
  // Only sending a quote uses this pair of hooks; the other calls need just a signed-in user.
  const trader = { preHandler: [app.requireUser, app.refuseReviewAccount] };
  // Errors handed to this callback end up in the server log.
  const notes = new TraderNotes(app.db, app.ports.push, (error) => app.log.error(error));
  const quotes = new Quotes(app.db, notes, config.deals, clock);

  // The result of send chooses the wording: truthy means an earlier quote was replaced. It also
  // takes the whole user, where the other calls take only the id.
  route(app, 'sendQuote', trader, async (request, body) => ({
    status: true,
    message: (await quotes.send(signedIn(request).user, body))
      ? 'Quote sent. It replaces the one you sent before.'
      : 'Quote sent.',
  }));

  route(app, 'getPostQuotes', auth, async (request) => ({
    status: true,
    message: 'Quotes found',
    data: await quotes.onPost(signedIn(request).user.id, pathId(request, 'The post id')),
  }));

  route(app, 'getMyQuotes', auth, async (request) => ({
    status: true,
    message: 'Quotes found',
    data: await quotes.mine(signedIn(request).user.id),
  }));

  route(app, 'acceptQuote', auth, async (request) => {
    await quotes.accept(signedIn(request).user.id, pathId(request, 'The quote id'));
    return { status: true, message: 'Quote accepted.' };
  });

  route(app, 'closeNeed', auth, async (request) => {
    await quotes.closeNeed(signedIn(request).user.id, pathId(request, 'The post id'));
    return { status: true, message: 'Need closed. The other sellers have been told.' };
  });
}
