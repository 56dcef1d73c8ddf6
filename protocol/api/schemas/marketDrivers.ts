import { z } from 'zod';
import { AMOUNT, amountValue } from '../amount';
import { MARKET_SERIES_CODES, marketDriverRoutes, PARITY_POLYMERS } from '../marketDrivers';
import { ALERT_DIRECTIONS } from '../priceTrends';
import { withSchemas } from './endpoint';
import { id, replyWith, success } from './fields';
import { city } from './priceTrends';

/** A calendar day, "YYYY-MM-DD". */
export const calendarDay = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a day written as YYYY-MM-DD')
  .refine((day) => !Number.isNaN(Date.parse(`${day}T00:00:00Z`)), 'is not a day of the calendar');

const point = z.strictObject({ day: z.string(), value: z.number() });

/** One series as the board shows it; without a plan its figures are 0 and it has no points. */
const marketSeries = z.strictObject({
  code: z.enum(MARKET_SERIES_CODES),
  name: z.string(),
  unit: z.string(),
  decimals: z.number().int(),
  /** The day of the latest value. */
  day: z.string(),
  value: z.number(),
  /** The latest value less the one before it. */
  change: z.number(),
  /** The values of the last 30 days up to `day`, oldest first. */
  points: z.array(point),
  /** China's futures in dollars without its 13% VAT, at the same day's CNY/USD; else null. */
  ex_vat: z.strictObject({ unit: z.string(), value: z.number(), change: z.number() }).nullable(),
});

/** The figures of the parity sum, as the trader redoes it; without a plan every one is 0. */
const parityInputs = z.strictObject({
  cfr: z.number(),
  cfr_day: z.string(),
  usd_inr: z.number(),
  usd_inr_day: z.string(),
  landing_percent: z.number(),
  duty_percent: z.number(),
  /** The social welfare surcharge, in percent of the duty. */
  sws_percent: z.number(),
  /** Clearing and port charges, ₹ a tonne. */
  charges: z.number().int(),
});

const parityRow = z.strictObject({
  polymer: z.enum(PARITY_POLYMERS),
  /** The city whose domestic price stands beside the port's parity. */
  city: z.string(),
  port: z.string(),
  /** The reference grade whose basic price is the domestic one. */
  grade: z.string(),
  /** Import parity in paise a kg, ex-GST: the exact sum to the nearest paisa, a half up. */
  parity: z.number().int(),
  /** The exact sum in ₹ a kg, as decimal text. */
  parity_exact: z.string(),
  /** The reference grade's price as the city quotes it, paise a kg. */
  quoted: z.number().int(),
  /** Whether the city quotes with GST, which `domestic` leaves out (÷ 1.18, to the paisa). */
  gst_included: z.boolean(),
  /** The reference grade's basic price in the city without GST, paise a kg. */
  domestic: z.number().int(),
  /** Domestic less parity, paise a kg. */
  gap: z.number().int(),
  inputs: parityInputs,
});

/** A gap in rupees as a trader types it ("3", "2.50"), read in paise. */
const gapRupees = z
  .union([z.number(), z.string().trim().regex(AMOUNT, 'must be a number')])
  .transform((gap) => (typeof gap === 'number' ? gap : amountValue(gap)))
  .refine((gap) => gap >= 0 && gap <= 1000, 'must be from 0 to 1000')
  .refine((gap) => Math.abs(gap * 100 - Math.round(gap * 100)) < 1e-6, 'must be in whole paise')
  .transform((gap) => Math.round(gap * 100));

export const marketDriverEndpoints = withSchemas(marketDriverRoutes, {
  getMarketDrivers: { reply: replyWith({ data: z.array(marketSeries) }) },
  getImportParity: { reply: replyWith({ data: z.array(parityRow) }) },
  createGapAlert: {
    body: z.object({
      polymer: z.enum(PARITY_POLYMERS, `must be one of ${PARITY_POLYMERS.join(', ')}`),
      city,
      direction: z.enum(ALERT_DIRECTIONS, 'must be "above" or "below"'),
      gap: gapRupees,
    }),
    reply: success,
  },
  getGapAlerts: {
    reply: replyWith({
      data: z.array(
        z.strictObject({
          id,
          polymer: z.enum(PARITY_POLYMERS),
          city: z.string(),
          port: z.string(),
          direction: z.enum(ALERT_DIRECTIONS),
          /** Paise a kg. */
          gap: z.number().int(),
          fired: z.boolean(),
          fired_at: z.string(),
          /** The owner's plan has ended: the alert waits until a plan runs again. */
          paused: z.boolean(),
        }),
      ),
    }),
  },
  deleteGapAlert: { reply: success },
});
