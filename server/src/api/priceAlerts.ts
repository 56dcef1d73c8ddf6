import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { signedIn } from '../auth/requireUser';
import { findRate, reached } from '../repositories/prices';
import { runningSubscription } from '../repositories/subscriptions';
import { forbidden, HttpError, notFound, nowIso, parseInput, pathId } from '../http';

export const MAX_ALERTS_PER_USER = 20;

const DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

const alertBody = z.object({
  material: z.string().trim().min(1, 'must not be empty').max(200),
  city: z.string().trim().max(100),
  direction: z.enum(['above', 'below'], 'must be "above" or "below"'),
  price: z
    .union([z.number(), z.string().regex(DECIMAL, 'must be a number')])
    .transform(Number)
    .refine((price) => price >= 1 && price <= 1_000_000, 'must be from 1 to 1000000'),
});

/** A user's own price alerts: create (with a plan), list and delete. */
export function priceAlertRoutes(app: FastifyInstance): void {
  const auth = { preHandler: app.requireUser };

  app.post('/createPriceAlert', auth, async (request) => {
    const body = parseInput(alertBody, request.body);
    const { user } = signedIn(request);
    if (!(await runningSubscription(app.db, user.id)))
      throw forbidden('Price alerts come with a plan. Please subscribe to set one.');
    const rate = await findRate(app.db, body);
    if (!rate) throw notFound(`There is no price of ${body.material} to watch.`);
    await app.db.transaction().execute(async (trx) => {
      const { count } = await trx
        .selectFrom('price_alerts')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('user_id', '=', user.id)
        .executeTakeFirstOrThrow();
      if (Number(count) >= MAX_ALERTS_PER_USER)
        throw new HttpError(
          429,
          `You can keep up to ${MAX_ALERTS_PER_USER} price alerts. Delete one to set another.`,
        );
      await trx
        .insertInto('price_alerts')
        .values({
          user_id: user.id,
          rate_id: rate.id,
          direction: body.direction,
          price: body.price,
          // A price already on the alert's side must first go back across before it fires.
          armed: reached(body.direction, body.price, rate.new_price) ? 0 : 1,
          created_at: nowIso(),
        })
        .execute();
    });
    return { status: true, message: 'Price alert saved.' };
  });

  app.get('/getPriceAlerts', auth, async (request) => {
    const { user } = signedIn(request);
    // Alerts follow the plan: without one they wait, and fire again once a plan runs.
    const paused = !(await runningSubscription(app.db, user.id));
    const rows = await app.db
      .selectFrom('price_alerts')
      .innerJoin('polymer_rates', 'polymer_rates.id', 'price_alerts.rate_id')
      .leftJoin('cities', 'cities.id', 'polymer_rates.city_id')
      .select([
        'price_alerts.id',
        'polymer_rates.name as material',
        'cities.name as city',
        'price_alerts.direction',
        'price_alerts.price',
        'price_alerts.armed',
        'price_alerts.fired_at',
      ])
      .where('price_alerts.user_id', '=', user.id)
      .orderBy('price_alerts.id', 'desc')
      .execute();
    return {
      status: true,
      message: 'Price alerts found',
      data: rows.map((row) => ({
        id: row.id,
        material: row.material,
        city: row.city ?? '',
        direction: row.direction,
        price: row.price,
        fired: row.armed === 0 && row.fired_at !== null,
        fired_at: row.fired_at ?? '',
        paused,
      })),
    };
  });

  app.post('/deletePriceAlert/:id', auth, async (request) => {
    const result = await app.db
      .deleteFrom('price_alerts')
      .where('id', '=', pathId(request, 'The alert id'))
      .where('user_id', '=', signedIn(request).user.id)
      .executeTakeFirst();
    if (Number(result.numDeletedRows) === 0) throw notFound('This price alert does not exist.');
    return { status: true, message: 'Price alert deleted.' };
  });
}
