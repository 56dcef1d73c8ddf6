import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { assertAdmin } from '../auth/adminKey';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import type { Db, Trx } from '../db/database';
import {
  chunks,
  findRate,
  isHistoryRange,
  priceHistory,
  PublishRefusal,
  publishPrices,
  type FiredAlert,
  type PriceHistory,
} from '../repositories/prices';
import { isoDay } from '../db/days';
import { badRequest, notFound, parseInput } from '../http';
import { Paywall } from '../services/paywall';

export const MAX_PUBLISHED_ROWS = 1000;

const material = z.string().trim().min(1, 'must not be empty').max(200);
const city = z.string().trim().max(100);

const historyBody = z.object({
  material,
  city,
  range: z.coerce.number().refine(isHistoryRange, 'must be 30, 90 or 365'),
});

const publishBody = z.object({
  prices: z
    .array(
      z.object({
        material,
        city,
        price: z.number().int('must be whole rupees').min(1, 'must be at least 1').max(1_000_000),
      }),
    )
    .min(1, 'must hold at least one price')
    .max(MAX_PUBLISHED_ROWS, `must hold at most ${MAX_PUBLISHED_ROWS} prices`),
});

/** A caller without a running plan gets the same members, holding nothing to chart. */
export async function historyForCaller(
  db: Db,
  userId: number,
  history: PriceHistory,
): Promise<PriceHistory> {
  if ((await Paywall.of(db, userId)).open) return history;
  return { points: [], min: 0, max: 0, change: 0 };
}

const rupees = (value: number) => `₹ ${value}/Kg`;

/** What the user reads in the push and in the notification list. */
export function alertNote(alert: FiredAlert) {
  const where = alert.city === '' ? alert.material : `${alert.material}, ${alert.city}`;
  return {
    title: `Price alert: ${where}`,
    body: `Now ${rupees(alert.price)}, ${alert.direction} your ${rupees(alert.threshold)}.`,
    data: { type: 'price_alert', material: alert.material, city: alert.city },
  };
}

/** Adds each fired alert to its user's notifications, in the transaction that fired it. */
async function recordAlertNotifications(trx: Trx, fired: readonly FiredAlert[]): Promise<void> {
  const createdAt = new Date().toISOString();
  for (const part of chunks(fired)) {
    await trx
      .insertInto('notifications')
      .values(
        part.map((alert) => {
          const note = alertNote(alert);
          return {
            title: note.title,
            message: note.body,
            created_at: createdAt,
            user_id: alert.userId,
          };
        }),
      )
      .execute();
  }
}

/** Pushes each fired alert to its user's devices, once the change is committed. */
async function pushAlerts(app: FastifyInstance, fired: readonly FiredAlert[]): Promise<void> {
  if (fired.length === 0) return;
  const tokens = new Map<number, string[]>();
  for (const userIds of chunks([...new Set(fired.map((alert) => alert.userId))])) {
    const rows = await app.db
      .selectFrom('push_tokens')
      .select(['token', 'user_id'])
      .where('user_id', 'in', userIds)
      .execute();
    for (const row of rows)
      tokens.set(row.user_id, [...(tokens.get(row.user_id) ?? []), row.token]);
  }
  for (const alert of fired) {
    const { title, body, data } = alertNote(alert);
    for (const token of tokens.get(alert.userId) ?? []) {
      await app.ports.push.send({ notification: { title, body }, data, token });
    }
  }
}

/** Price history, and the admin's publishing of new prices. */
export function priceTrendRoutes(app: FastifyInstance, config: ServerConfig): void {
  app.post('/getPriceHistory', { preHandler: app.requireUser }, async (request) => {
    const body = parseInput(historyBody, request.body);
    const rate = await findRate(app.db, body);
    if (!rate)
      throw notFound(
        `There are no prices of ${body.material} ${body.city ? `in ${body.city}` : ''}.`.trim(),
      );
    if (!isHistoryRange(body.range)) throw badRequest('"range" must be 30, 90 or 365.');
    const history = await priceHistory(app.db, rate.id, body.range, isoDay(new Date()));
    return {
      status: true,
      message: 'Price history found',
      data: {
        material: body.material,
        city: body.city,
        range: body.range,
        ...(await historyForCaller(app.db, signedIn(request).user.id, history)),
      },
    };
  });

  app.post('/publishPrices', async (request) => {
    assertAdmin(request, config.adminKey);
    const { prices } = parseInput(publishBody, request.body);
    const now = new Date();
    const fired = await app.db
      .transaction()
      .execute(async (trx) => {
        const fired = await publishPrices(trx, prices, now, isoDay(now));
        await recordAlertNotifications(trx, fired);
        return fired;
      })
      .catch((error: unknown) => {
        throw error instanceof PublishRefusal ? badRequest(error.message) : error;
      });
    await pushAlerts(app, fired);
    return {
      status: true,
      message: `${prices.length} price(s) published.`,
      published: prices.length,
      alerts_fired: fired.length,
    };
  });
}
