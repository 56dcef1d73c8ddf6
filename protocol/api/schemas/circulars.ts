import { z } from 'zod';
import {
  circularRoutes,
  hundredthsOfTonnes,
  isDay,
  MAX_LOT_CMT,
  rupeesPerTonne,
} from '../circulars';
import { withSchemas } from './endpoint';
import { id, replyWith, success } from './fields';

const MAX_PUBLISHED_CIRCULARS = 100;

const day = z.string().refine(isDay, 'must be a day written as YYYY-MM-DD');
const name = z.string().trim().min(1, 'must not be empty').max(100);
const wholeRupees = (min: number, max: number) =>
  z.number().int('must be whole rupees').min(min).max(max);

/** A number or its text as a trader typed it, read by `read`; `expected` says what it must be. */
const typed = <T>(read: (text: string) => T | undefined, expected: string) =>
  z.union([z.number(), z.string().max(20)]).transform((value, ctx) => {
    const amount = read(String(value));
    if (amount === undefined) {
      ctx.addIssue({ code: 'custom', message: expected });
      return z.NEVER;
    }
    return amount;
  });

const circularRow = z.strictObject({
  /** The grade or group of grades as the producer named it. */
  grades: z.string(),
  except: z.array(z.string()),
  /** The grades the row changes. */
  applies_to: z.array(z.string()),
  /** Rs/MT; negative for a cut. */
  change: z.number().int(),
  /** The new basic price in Rs/MT; 0 when the row gives none. */
  basic: z.number().int(),
  locations: z.array(z.string()),
  deemed_export: z.boolean(),
});

/** A circular; without a plan its rows are empty and its figures 0. */
const circular = z.strictObject({
  id,
  producer: z.string(),
  /** The virgin polymer's name ("PP") and what it stands for. */
  polymer: z.string(),
  polymer_name: z.string(),
  effective_on: z.string(),
  /** "" when the circular protects no lot. */
  protection_until: z.string(),
  ends_at_revision: z.boolean(),
  note: z.string(),
  /** The change of the largest size, a cut before a rise of the same size. */
  largest_change: z.number().int(),
  /** How many grades it changes of a polymer the caller buys. */
  my_grades: z.number().int(),
  rows: z.array(circularRow),
});

/** A lot with the price protection owed on it; without a plan nothing owed shows. */
const lot = z.strictObject({
  id,
  producer: z.string(),
  grade: z.string(),
  /** Tonnes as a trader writes them: "18", "12.5". */
  quantity_mt: z.string(),
  invoice_date: z.string(),
  /** Rs/MT. */
  basic: z.number().int(),
  credit_due_paise: z.number().int(),
  /** The circular in force on the invoice date, and the last day a cut of it counts. */
  protection: z
    .strictObject({
      circular_id: id,
      effective_on: z.string(),
      until: z.string(),
      ends_at_revision: z.boolean(),
      last_day: z.string(),
    })
    .nullable(),
  cuts: z.array(
    z.strictObject({
      circular_id: id,
      effective_on: z.string(),
      change: z.number().int(),
      credit_paise: z.number().int(),
    }),
  ),
});

export const circularEndpoints = withSchemas(circularRoutes, {
  publishCirculars: {
    body: z.object({
      circulars: z
        .array(
          z.object({
            producer: z.string().trim().min(2, 'must not be empty').max(80),
            polymer: name,
            effective_on: day,
            protection_until: day.nullable().default(null),
            ends_at_revision: z.boolean().default(true),
            note: z.string().trim().max(500).default(''),
            rows: z
              .array(
                z.object({
                  grades: name,
                  except: z.array(name).max(30).default([]),
                  change: wholeRupees(-100_000, 100_000),
                  basic: wholeRupees(1, 1_000_000).nullable().default(null),
                  locations: z.array(name).max(30).default([]),
                  deemed_export: z.boolean().default(false),
                }),
              )
              .min(1, 'must hold at least one row')
              .max(60, 'must hold at most 60 rows'),
          }),
        )
        .min(1, 'must hold at least one circular')
        .max(MAX_PUBLISHED_CIRCULARS, `must hold at most ${MAX_PUBLISHED_CIRCULARS} circulars`),
    }),
    reply: replyWith({
      published: z.number().int(),
      ids: z.array(id),
      /** The traders told of a credit due. */
      credit_notes: z.number().int(),
    }),
  },
  getCirculars: {
    body: z.object({
      /** A virgin category id as decimal text; "" for every polymer. */
      category_id: z.string().max(15).default(''),
      /** Only the polymers of the caller's profile. */
      mine: z.boolean().default(false),
      /** The `nextCursor` of the page before; "" for the first page. */
      cursor: z.string().max(40).default(''),
    }),
    reply: replyWith({ data: z.array(circular), nextCursor: z.string() }),
  },
  getCircular: { reply: replyWith({ data: circular }) },
  getProducers: {
    reply: replyWith({ data: z.array(z.strictObject({ id, name: z.string() })) }),
  },
  addLot: {
    body: z.object({
      producer: name,
      grade: name,
      quantity: typed(hundredthsOfTonnes, 'must be tonnes, such as 18 or 12.5').refine(
        (cmt) => cmt > 0 && cmt <= MAX_LOT_CMT,
        'must be from 0.01 to 10000 MT',
      ),
      invoice_date: day,
      basic: typed(rupeesPerTonne, 'must be whole rupees per MT, from 1000 to 1000000'),
    }),
    reply: success,
  },
  getLots: { reply: replyWith({ data: z.array(lot) }) },
  deleteLot: { reply: success },
});
