import { z } from 'zod';
import { TRUCKS } from '../landedPrices';
import { matchRoutes } from '../matches';
import { POST_KINDS } from '../posts';
import { withSchemas } from './endpoint';
import { id, replyWith } from './fields';

const paise = z.number().int();

/**
 * The sell post's price landed at the buyer's works city by the estimate's truck; absent when
 * the sell post's place is no city of the market, the buyer has no works city or their distance
 * is not known yet.
 */
const landed = z.strictObject({
  from: z.string(),
  to: z.string(),
  distance_km: z.number().int(),
  price_paise: paise,
  /** distance x rate / 1000, to the paisa. */
  freight_paise: paise,
  landed_paise: paise,
});

/** A post that meets the caller's own, without its author: who posted it is on its detail. */
const match = z.strictObject({
  post_id: id,
  post_type: z.enum(POST_KINDS),
  category: z.string(),
  grade: z.string(),
  condition: z.string(),
  price: z.string(),
  /** Kilograms, as posted. */
  quantity: z.string(),
  location: z.string(),
  gst_checked: z.boolean(),
  updated_at: z.string(),
  landed: landed.nullable(),
});

export const matchEndpoints = withSchemas(matchRoutes, {
  getPostMatches: {
    reply: replyWith({
      data: z.strictObject({
        post_id: id,
        truck: z.enum(TRUCKS),
        /** Paise per tonne-km of that truck. */
        rate_paise: paise,
        /** Cheapest landed first; those without a landed price after, cheapest first. */
        matches: z.array(match),
      }),
    }),
  },
});
