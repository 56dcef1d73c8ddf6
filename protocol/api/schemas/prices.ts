import { z } from 'zod';
import { priceRoutes, RATE_TYPES } from '../prices';
import { withSchemas } from './endpoint';
import { id, replyWith } from './fields';

/** One material's current price; without a plan its prices are 0 and its change "". */
export const polymerRate = z.strictObject({
  category: z.string(),
  name: z.string(),
  new_price: z.number(),
  old_price: z.number(),
  /** The change as signed decimal text: "+12", "-5", "0". */
  price_range: z.string(),
  note: z.string(),
  location: z.string(),
  title: z.string(),
});

const insightLine = z.strictObject({
  insight_cat_id: z.string(),
  name: z.string(),
  id,
  price_range: z.string(),
  displayLocation: z.string(),
});

export const priceEndpoints = withSchemas(priceRoutes, {
  getPolymerRate: {
    body: z.object({
      type: z.enum(RATE_TYPES, 'must be "virgin" or "recycle"'),
      category_id: z.string(),
      /** The city of virgin prices; "" for recycled ones. */
      location: z.string(),
    }),
    reply: replyWith({ data: z.array(polymerRate) }),
  },
  getInsightPolymerRate: {
    reply: replyWith({
      data: z.array(
        z.strictObject({ id, name: z.string(), insightsubcategory: z.array(insightLine) }),
      ),
    }),
  },
});
