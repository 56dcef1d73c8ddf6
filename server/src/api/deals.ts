/*
 * Takes a deal from recording through confirmation or rejection to answers and payment, and serves
 * the caller's deals and the traded price bands. One Deals object, made at registration, serves
 * all the deal routes. Handlers pass it the caller from the session and the deal id from the path,
 * and leave the rules of each step to it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth/requireUser';
import { pathId } from '../http';
import type { Clock } from '../ports/clock';
import { Deals } from '../services/deals';
import { Paywall } from '../services/paywall';
import { tradedBands } from '../services/tradedBands';
import { route } from './route';

export const DEAL_RECORDED = 'Deal recorded. It counts once the other trader confirms it.';

/** Deals the two sides confirm, each side's own list of them, and the bands of traded prices. */
export function dealRoutes(
  app: FastifyInstance,
  { clock, perPairPerDay }: { clock: Clock; perPairPerDay: number },
): void {
  const auth = { preHandler: app.requireUser };
  // For routes that change a deal; the two that only read use `auth`, which leaves out
  // refuseReviewAccount.
  const trader = { preHandler: [app.requireUser, app.refuseReviewAccount] };
  // app.db is read here, once, so it must be set before these routes are registered.
  const deals = new Deals(app.db, clock, perPairPerDay);
  const caller = (request: FastifyRequest) => signedIn(request).user.id;
  const dealId = (request: FastifyRequest) => pathId(request, 'The deal id');

  route(app, 'recordDeal', trader, async (request, body) => ({
    status: true,
    message: DEAL_RECORDED,
    deal_id: await deals.record(signedIn(request).user, body),
  }));

  route(app, 'confirmDeal', trader, async (request) => {
    await deals.confirm(caller(request), dealId(request));
    return { status: true, message: 'Deal confirmed.' };
  });

  route(app, 'rejectDeal', trader, async (request) => {
    await deals.reject(caller(request), dealId(request));
    return { status: true, message: 'Deal discarded.' };
  });

  route(app, 'answerDeal', trader, async (request, body) => {
    await deals.answer(caller(request), dealId(request), body);
    return { status: true, message: 'Thank you for your answers.' };
  });

  route(app, 'markDealPaid', trader, async (request) => {
    await deals.markPaid(caller(request), dealId(request));
    return { status: true, message: 'Payment marked as received.' };
  });

  // The service's result is the whole reply; no status or message is added here.
  route(app, 'getMyDeals', auth, async (request) => deals.listFor(caller(request)));

  // Paywall.of is awaited as an argument, so the caller's paywall is known before tradedBands
  // starts.
  route(app, 'getTradedBands', auth, async (request, body) => ({
    status: true,
    message: 'Traded bands found',
    data: await tradedBands(app.db, clock, body, await Paywall.of(app.db, caller(request))),
  }));
}
