/*
 * Checks the bodies and queries of the admin endpoints and fixes the shape of their replies:
 * publishing prices, freight, market values and import costs, sending notifications, and working
 * through reports. `withSchemas` joins each entry to its route of the same name, and the index
 * spreads the result into the table of all endpoints. Bodies are plain objects, so an unknown key
 * is dropped, while replies are strict, so a member added to one must be declared here as well.
 * Row schemas shared with other screens, such as `material`, `city` and `truck`, are imported, so
 * a change to them reaches these bodies too.
 */
import { z } from 'zod';
import { adminRoutes } from '../admin';
import { TRUCKS } from '../landedPrices';
import { MARKET_SERIES_CODES, PARITY_POLYMERS } from '../marketDrivers';
import { REPORT_REASONS, REPORTED_ITEMS } from '../trust';
import { withSchemas } from './endpoint';
import { id, replyWith, success } from './fields';
import { cityName, truck } from './landedPrices';
import { calendarDay } from './marketDrivers';
import { city, material } from './priceTrends';

/**
 * The most rows one request may carry, for prices and for market driver values alike; a list of
 * 1001 is refused whole, not cut short. The error messages quote the constant, so they follow a
 * change of it.
 */
export const MAX_PUBLISHED_ROWS = 1000;
/**
 * Bounds the road distances of one request only: the freight rates beside them are capped at the
 * number of trucks in `TRUCKS`.
 */
export const MAX_FREIGHT_ROWS = 1000;
/** The longest road between two of the cities, in km, with room to spare. */
const MAX_KM = 5000;
/** Rupees per tonne-km: far above any truck's. */
const MAX_RATE = 100;

/** Reports of one kind, newest first, each with how many days old its reporter's account is. */
const reportList = z.array(
  z.strictObject({
    id,
    reporter_id: id,
    reporter_name: z.string(),
    reporter_account_days: z.number().int(),
    item_type: z.enum(REPORTED_ITEMS),
    item_id: z.string(),
    reason: z.enum(REPORT_REASONS),
    note: z.string(),
    created_at: z.string(),
  }),
);

/**
 * A freight rate comes in as rupees and is read as paise, so `Sent` and `Read` differ in unit:
 * 1.15 x 100 is 114.99999999999999 in floating point, which the 1e-6 tolerance lets pass and
 * rounding makes 115, while 1.255 is half a paisa off and refused. Import costs may name duties or
 * ports alone, since a list left out becomes [] before the two lengths are added; {} fails. A
 * notification's empty title counts as given, but an empty `data` does not. The reports' `limit`
 * arrives as query text, so it is coerced: "50" gives 50, none gives 100.
 */
export const adminEndpoints = withSchemas(adminRoutes, {
  publishPrices: {
    body: z.object({
      prices: z
        .array(
          z.object({
            material,
            city,
            price: z
              .number()
              .int('must be whole rupees')
              .min(1, 'must be at least 1')
              .max(1_000_000),
          }),
        )
        .min(1, 'must hold at least one price')
        .max(MAX_PUBLISHED_ROWS, `must hold at most ${MAX_PUBLISHED_ROWS} prices`),
    }),
    reply: replyWith({ published: z.number().int(), alerts_fired: z.number().int() }),
  },
  publishRoadDistances: {
    body: z.object({
      distances: z
        .array(
          z.object({
            from: cityName,
            to: cityName,
            km: z.number().int().min(1).max(MAX_KM),
          }),
        )
        .min(1, 'must hold at least one distance')
        .max(MAX_FREIGHT_ROWS, `must hold at most ${MAX_FREIGHT_ROWS} distances`),
    }),
    reply: replyWith({ published: z.number().int() }),
  },
  publishFreightRates: {
    body: z.object({
      rates: z
        .array(
          z.object({
            truck,
            // Rupees per tonne-km, read as whole paise.
            rate: z
              .number()
              .positive('must be more than 0')
              .max(MAX_RATE, `must be at most ${MAX_RATE}`)
              .refine((rupees) => Math.abs(rupees * 100 - Math.round(rupees * 100)) < 1e-6, {
                message: 'must be in whole paise',
              })
              .transform((rupees) => Math.round(rupees * 100)),
          }),
        )
        .min(1, 'must hold at least one rate')
        .max(TRUCKS.length, `must hold at most ${TRUCKS.length} rates`),
    }),
    reply: replyWith({ published: z.number().int() }),
  },
  publishMarketDrivers: {
    body: z.object({
      values: z
        .array(
          z.object({
            series: z.enum(MARKET_SERIES_CODES, 'must be a series code of the market drivers'),
            /** Absent: today. */
            day: calendarDay.optional(),
            value: z.number().positive('must be above 0').max(100_000),
          }),
        )
        .min(1, 'must hold at least one value')
        .max(MAX_PUBLISHED_ROWS, `must hold at most ${MAX_PUBLISHED_ROWS} values`),
    }),
    reply: replyWith({ published: z.number().int(), alerts_fired: z.number().int() }),
  },
  publishImportCosts: {
    body: z
      .object({
        duties: z
          .array(
            z.object({
              polymer: z.enum(PARITY_POLYMERS, `must be one of ${PARITY_POLYMERS.join(', ')}`),
              /** Basic customs duty, in percent. */
              duty_percent: z.number().min(0, 'must be at least 0').max(100),
            }),
          )
          .max(100)
          .default([]),
        ports: z
          .array(
            z.object({
              city,
              /** Clearing and port charges, whole ₹ a tonne. */
              charges: z
                .number()
                .min(0)
                .max(100_000)
                .refine(Number.isInteger, 'must be whole rupees'),
            }),
          )
          .max(100)
          .default([]),
      })
      .refine((costs) => costs.duties.length + costs.ports.length > 0, {
        path: ['duties'],
        message: 'or the ports must hold at least one row',
      }),
    reply: replyWith({ alerts_fired: z.number().int() }),
  },
  sendNotification: {
    body: z
      .object({
        title: z.string().max(200).optional(),
        body: z.string().max(4000).optional(),
        /** One device's registration token; absent: every device. */
        token: z.string().min(1).max(4096).optional(),
        data: z.record(z.string().max(100), z.string().max(4000)).optional(),
      })
      .refine(
        (b) =>
          b.title !== undefined ||
          b.body !== undefined ||
          (b.data && Object.keys(b.data).length > 0),
        { message: 'give a "title" and "body", or "data"' },
      ),
    reply: replyWith({ messageId: z.string(), delivered: z.number().int() }),
  },
  getReports: {
    query: z.object({ limit: z.coerce.number().int().min(1).max(500).default(100) }),
    reply: replyWith({
      post_reports: reportList,
      message_reports: reportList,
      quote_reports: reportList,
      deal_reports: reportList,
    }),
  },
  clearPostReports: { reply: success },
  removeReportedPost: { reply: success },
  clearQuoteReports: { reply: success },
  removeReportedQuote: { reply: success },
});
