import { z } from 'zod';
import { hasHiddenCharacters, HIDDEN_CHARACTERS_RULE } from '../../hiddenCharacters';
import { paiseOfPrice } from '../../money';
import { TRUCKS } from '../landedPrices';
import { QUOTE_BASES, QUOTE_LIMITS, QUOTE_STATUSES, quoteRoutes } from '../quotes';
import { withSchemas } from './endpoint';
import { id, replyWith, success } from './fields';
import { traderFactFields } from './trust';

const paise = z.number().int();
const wholeDays = (min: number, max: number) => {
  const range = `must be from ${min} to ${max} days`;
  return z.number(range).int(range).min(min, range).max(max, range);
};

/** Rupees per kg to the paisa, more than 0. */
const quotedPrice = z
  .string()
  .refine(
    (text) => paiseOfPrice(text) !== undefined,
    'must be rupees with at most two decimals, such as 95.50',
  )
  .transform((text) => paiseOfPrice(text)!)
  .refine((value) => value > 0 && value <= 10_000_000, 'must be from ₹ 0.01 to ₹ 1,00,000');

/** Metric tonnes to the kg, more than 0. */
const tonnes = z
  .string()
  .trim()
  .regex(/^[0-9]{1,6}(\.[0-9]{1,3})?$/, 'must be tonnes with at most three decimals, such as 2.5')
  .refine((text) => Number(text) > 0, 'must be more than 0')
  .transform((text) => String(Number(text)));

/** The two sides' names and numbers, once the buyer accepted; "****" without a running plan. */
/** The other side once the buyer accepted; `id` for a deal recorded from the quote. */
const contact = z.strictObject({ id, name: z.string(), mobile_no: z.string() });

const terms = {
  price_paise: paise,
  basis: z.enum(QUOTE_BASES),
  quantity_mt: z.string(),
  credit_days: z.number().int(),
  valid_until: z.string(),
  note: z.string(),
  status: z.enum(QUOTE_STATUSES),
  contact: contact.nullable(),
};

/** A quote as the buyer compares it: the seller by number and city, never by name. */
const receivedQuote = z.strictObject({
  id,
  /** Sellers are numbered in the order they first quoted. */
  seller_number: z.number().int(),
  seller_city: z.string(),
  /** The seller's, as the trader facts tell them. */
  ...traderFactFields,
  ...terms,
  /**
   * Ex-works only: from the seller's works city to the buyer's; the km and freight absent when
   * either city or their distance is not known.
   */
  freight: z
    .strictObject({
      from: z.string(),
      to: z.string(),
      distance_km: z.number().int().nullable(),
      freight_paise: paise.nullable(),
    })
    .nullable(),
  /** price x rate / 100 x days / 365, to the paisa. */
  credit_paise: paise,
  /** price + freight - credit; absent while the freight is not known. */
  effective_paise: paise.nullable(),
});

/** A seller's own quote, with the need it answers but not who posted it. */
const ownQuote = z.strictObject({
  id,
  post_id: id,
  category: z.string(),
  grade: z.string(),
  /** The need's kilograms and place, as posted. */
  quantity: z.string(),
  location: z.string(),
  ...terms,
  created_at: z.string(),
});

export const quoteEndpoints = withSchemas(quoteRoutes, {
  sendQuote: {
    body: z.object({
      post_id: z.number().int().positive(),
      price: quotedPrice,
      basis: z.enum(QUOTE_BASES, 'must be "ex_works" or "delivered"'),
      quantity: tonnes,
      credit_days: wholeDays(0, QUOTE_LIMITS.maxCreditDays),
      valid_days: wholeDays(QUOTE_LIMITS.minValidDays, QUOTE_LIMITS.maxValidDays),
      note: z
        .string()
        .trim()
        .max(QUOTE_LIMITS.note, `must be at most ${QUOTE_LIMITS.note} characters`)
        .refine((line) => !hasHiddenCharacters(line), HIDDEN_CHARACTERS_RULE)
        .default(''),
    }),
    reply: success,
  },
  getPostQuotes: {
    reply: replyWith({
      data: z.strictObject({
        post_id: id,
        /** The buyer's works city, where every Ex-works price is carried to. */
        works_city: z.string(),
        truck: z.enum(TRUCKS),
        rate_paise: paise,
        /** What a year of credit is worth, in percent of the price. */
        credit_rate_percent: z.number(),
        /** Lowest effective price first; those whose freight is not known after. */
        quotes: z.array(receivedQuote),
      }),
    }),
  },
  getMyQuotes: { reply: replyWith({ data: z.array(ownQuote) }) },
  acceptQuote: { reply: success },
  closeNeed: { reply: success },
});
