import { z } from 'zod';
import { DEAL_BASES, DEAL_LIMITS, DEAL_ROLES, DEAL_STAGES, dealRoutes } from '../deals';
import { withSchemas } from './endpoint';
import { id, replyWith, success } from './fields';

const paise = z.number().int();

/** A whole number with at most `places` decimals, as a count of its smallest unit. */
function decimalUnits(text: string, places: number): number {
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 10 ** places + Number(fraction.padEnd(places, '0'));
}

/** Rupees per kg to the paisa, more than 0. */
const pricePerKg = z
  .string()
  .trim()
  .regex(/^[0-9]{1,6}(\.[0-9]{1,2})?$/, 'must be rupees with at most two decimals, such as 95.50')
  .transform((text) => decimalUnits(text, 2))
  .refine((value) => value > 0, 'must be more than ₹ 0');

/** Metric tonnes to the kg, more than 0. */
const tonnes = z
  .string()
  .trim()
  .regex(/^[0-9]{1,6}(\.[0-9]{1,3})?$/, 'must be tonnes with at most three decimals, such as 2.5')
  .transform((text) => decimalUnits(text, 3))
  .refine((kg) => kg > 0, 'must be more than 0');

/** A calendar day, "YYYY-MM-DD". */
const day = z
  .string()
  .trim()
  .regex(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/, 'must be a date')
  .refine(
    (text) => new Date(`${text}T00:00:00Z`).toISOString().startsWith(text),
    'must be a date of the calendar',
  );

const creditDays = z
  .number('must be a whole number of days')
  .int('must be a whole number of days')
  .min(0, `must be from 0 to ${DEAL_LIMITS.maxCreditDays} days`)
  .max(DEAL_LIMITS.maxCreditDays, `must be from 0 to ${DEAL_LIMITS.maxCreditDays} days`);

const answer = z.boolean('must be yes or no');

const answers = z.strictObject({
  on_time: z.boolean(),
  as_described: z.boolean(),
  paid_as_agreed: z.boolean(),
});

/** A deal as one of its two sides reads it. */
const deal = z.strictObject({
  id,
  /** The reader's side. */
  role: z.enum(DEAL_ROLES),
  recorded_by_me: z.boolean(),
  other_id: id,
  other_name: z.string(),
  category: z.string(),
  grade: z.string(),
  quantity_kg: z.number().int(),
  price_paise: paise,
  /** quantity_kg x price_paise. */
  value_paise: paise,
  basis: z.enum(DEAL_BASES),
  /** Where the goods change hands, the city the deal counts for in the traded band; "" none. */
  city: z.string(),
  credit_days: z.number().int(),
  delivery_date: z.string(),
  /** delivery_date + credit_days; "" without credit. */
  payment_due_date: z.string(),
  stage: z.enum(DEAL_STAGES),
  /** The day the seller marked the payment received; "" until then. */
  paid_on: z.string(),
  /** The seller's: a credit payment still open more than 45 days after delivery. */
  over_45_days: z.boolean(),
  /** The other side of an open deal confirms it or says it is not theirs. */
  can_confirm: z.boolean(),
  can_answer: z.boolean(),
  /** The reader's own answers, once given. */
  my_answers: answers.nullable(),
  created_at: z.string(),
});

/** The confirmed deals of one grade in one city over the last days, as an aggregate only. */
const band = z.strictObject({
  /** The grade, as the price list names it. */
  material: z.string(),
  deals: z.number().int(),
  /** Each deal's price, lowest first: what the median is taken of. */
  prices_paise: z.array(paise),
  low_paise: paise,
  high_paise: paise,
  /** The middle price, or the mean of the two middle ones to the paisa (a half up). */
  median_paise: paise,
  /** The listed price of the grade in the city, as its dealers quote it. */
  listed_paise: paise,
  gst_included: z.boolean(),
  /** The listed price without GST, as deals are priced. */
  listed_basic_paise: paise,
  /** listed_basic_paise - median_paise: above the median when positive. */
  difference_paise: paise,
});

export const dealEndpoints = withSchemas(dealRoutes, {
  recordDeal: {
    body: z.object({
      other_user_id: z.union([z.string(), z.number()]),
      role: z.enum(DEAL_ROLES, 'must be "seller" or "buyer"'),
      category_id: z.union([z.string(), z.number()]),
      grade_id: z.union([z.string(), z.number()]),
      quantity: tonnes,
      price: pricePerKg,
      basis: z.enum(DEAL_BASES, 'must be "ex_works" or "delivered"'),
      credit_days: creditDays,
      delivery_date: day,
    }),
    reply: replyWith({ deal_id: id }),
  },
  confirmDeal: { reply: success },
  rejectDeal: { reply: success },
  answerDeal: {
    body: z.object({
      on_time: answer,
      as_described: answer,
      paid_as_agreed: answer,
    }),
    reply: success,
  },
  markDealPaid: { reply: success },
  getMyDeals: {
    reply: replyWith({
      /** The server's day, which the stages are reckoned on. */
      today: z.string(),
      /** Newest first. */
      deals: z.array(deal),
    }),
  },
  getTradedBands: {
    body: z.object({ city: z.string().trim().min(1).max(100) }),
    // Without a plan: the same members, and no bands.
    reply: replyWith({
      data: z.strictObject({
        city: z.string(),
        /** The days looked back over, today included. */
        days: z.number().int(),
        /** The listed grades with at least 5 confirmed deals in those days, by name. */
        bands: z.array(band),
      }),
    }),
  },
});
