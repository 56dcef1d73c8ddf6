import { z } from 'zod';
import { AMOUNT, amountValue } from '../amount';
import { ALERT_DIRECTIONS, isHistoryRange, priceTrendRoutes } from '../priceTrends';
import { withSchemas } from './endpoint';
import { id, replyWith, success } from './fields';

/** A material (grade) as the price list shows it. */
export const material = z.string().trim().min(1, 'must not be empty').max(200);

/** A city of virgin prices; "" for recycled ones. */
export const city = z.string().trim().max(100);

const pricePoint = z.strictObject({ day: z.string(), price: z.number(), change: z.number() });

export const priceTrendEndpoints = withSchemas(priceTrendRoutes, {
  getPriceHistory: {
    body: z.object({
      material,
      city,
      range: z.coerce.number().refine(isHistoryRange, 'must be 30, 90 or 365'),
    }),
    // Without a plan: no points, and 0 for the figures.
    reply: replyWith({
      data: z.strictObject({
        material: z.string(),
        city: z.string(),
        range: z.number(),
        points: z.array(pricePoint),
        min: z.number(),
        max: z.number(),
        /** The last point's price less the first one's. */
        change: z.number(),
      }),
    }),
  },
  createPriceAlert: {
    body: z.object({
      material,
      city,
      direction: z.enum(ALERT_DIRECTIONS, 'must be "above" or "below"'),
      price: z
        .union([z.number(), z.string().trim().regex(AMOUNT, 'must be a number')])
        .transform((price) => (typeof price === 'number' ? price : amountValue(price)))
        .refine((price) => price >= 1 && price <= 1_000_000, 'must be from 1 to 1000000'),
    }),
    reply: success,
  },
  getPriceAlerts: {
    reply: replyWith({
      data: z.array(
        z.strictObject({
          id,
          material: z.string(),
          city: z.string(),
          direction: z.enum(ALERT_DIRECTIONS),
          price: z.number(),
          fired: z.boolean(),
          fired_at: z.string(),
          /** The owner's plan has ended: the alert waits until a plan runs again. */
          paused: z.boolean(),
        }),
      ),
    }),
  },
  deletePriceAlert: { reply: success },
});
