import { z } from 'zod';
import { RATE_TYPES } from '../prices';
import { landedPriceRoutes, TRUCKS } from '../landedPrices';
import { withSchemas } from './endpoint';
import { replyWith } from './fields';
import { material } from './priceTrends';

/** One of the trucks freight is quoted for. */
export const truck = z.enum(TRUCKS, `must be ${TRUCKS.map((name) => `"${name}"`).join(' or ')}`);

/** One of the market's cities, in any case. */
export const cityName = z.string().trim().min(1).max(100);

const paise = z.number().int();

export const landedPriceEndpoints = withSchemas(landedPriceRoutes, {
  getLandedPrices: {
    body: z.object({
      type: z.enum(RATE_TYPES, 'must be "virgin" or "recycle"'),
      material,
      works_city: cityName,
      truck,
    }),
    // Without a plan: the same members, and no rows.
    reply: replyWith({
      data: z.strictObject({
        type: z.enum(RATE_TYPES),
        material: z.string(),
        works_city: z.string(),
        truck: z.enum(TRUCKS),
        /** Paise per tonne-km. */
        rate_paise: paise,
        /** Cheapest landed first, then by city; every amount in paise per kg. */
        rows: z.array(
          z.strictObject({
            city: z.string(),
            /** As the city's dealers quote it. */
            quoted_paise: paise,
            gst_included: z.boolean(),
            /** Without GST: what every city is compared on. */
            basic_paise: paise,
            distance_km: z.number().int(),
            /** distance x rate / 1000, to the paisa. */
            freight_paise: paise,
            /** basic + freight. */
            landed_paise: paise,
          }),
        ),
      }),
    }),
  },
  getFreightTable: {
    reply: replyWith({
      data: z.strictObject({
        trucks: z.array(z.strictObject({ truck: z.enum(TRUCKS), rate_paise: paise })),
        /** Every pair of cities once, either way round. */
        distances: z.array(
          z.strictObject({ from: z.string(), to: z.string(), km: z.number().int() }),
        ),
      }),
    }),
  },
});
