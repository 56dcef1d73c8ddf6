/*
 * Describes the single reply that fills the home tab: banners, virgin prices, news, and recent
 * posts of sellers and buyers. Both post lists share one record, and news items use the schema of
 * the info endpoints, so a change to `newsRecord` alters this reply too.
 */
import { z } from 'zod';
import { dashboardRoutes } from '../dashboard';
import { POST_KINDS } from '../posts';
import { withSchemas } from './endpoint';
import { id, replyWith } from './fields';
import { newsRecord } from './info';

/** A post as the home tab's recent offers show it. */
export const recentPost = z.strictObject({
  id,
  category: z.string(),
  condition: z.string(),
  location: z.string(),
  price: z.string(),
  img: z.string(),
  user: z.string(),
  post_type: z.enum(POST_KINDS),
  quantity: z.string(),
  description: z.string(),
  colour: z.string(),
  created_at: z.string(),
  updated_at: z.string(),
  is_active: z.string(),
});

/**
 * The endpoint declares no body or query, so `Sent` and `Read` are undefined for it.
 * `is_subscription` sits beside `data`, not inside it, and must be the number 0 or 1: true or
 * false fails the schema.
 */
export const dashboardEndpoints = withSchemas(dashboardRoutes, {
  dashboard: {
    reply: replyWith({
      /** 1 while the caller holds a running plan. */
      is_subscription: z.union([z.literal(0), z.literal(1)]),
      data: z.strictObject({
        banner: z.array(
          z.strictObject({
            title: z.string(),
            sequence: z.string(),
            img: z.string(),
            videoURL: z.string(),
            isVideo: z.boolean(),
          }),
        ),
        virgin_price: z.array(
          z.strictObject({
            name: z.string(),
            new_price: z.number(),
            old_price: z.number(),
            price_range: z.string(),
            up_down_array: z.enum(['up', 'down', 'same']),
          }),
        ),
        news: z.array(newsRecord),
        seller_recent_post: z.array(recentPost),
        buyer_recent_post: z.array(recentPost),
      }),
    }),
  },
});
