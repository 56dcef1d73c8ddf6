import { z } from 'zod';
import { MAX_TRADERS_ASKED, REPORT_REASONS, REPORTED_ITEMS, trustRoutes } from '../trust';
import { withSchemas } from './endpoint';
import { id, replyWith, success } from './fields';

/** What a name cannot fake, wherever a trader is shown. */
export const traderFactFields = {
  /** The GST number passed the form and check-character test. */
  gst_checked: z.boolean(),
  /** The day the account was made, "YYYY-MM-DD". */
  member_since: z.string(),
  /** Deals both sides confirmed, either side selling. */
  confirmed_deals: z.number().int(),
  /**
   * What the other sides answered on those deals: how many answered, and how many said
   * yes to each question; null until 3 have answered.
   */
  answers: z
    .strictObject({
      answered: z.number().int(),
      on_time: z.number().int(),
      as_described: z.number().int(),
      paid_as_agreed: z.number().int(),
    })
    .nullable(),
};

const blockBody = z.object({ blocked_user_id: z.union([z.string(), z.number()]) });

export const trustEndpoints = withSchemas(trustRoutes, {
  addReport: {
    body: z.object({
      item_type: z.enum(REPORTED_ITEMS, 'must be "post", "message", "quote" or "deal"'),
      /** A post, quote or deal id in decimal, or a chat message's document id. */
      item_id: z.string().min(1).max(100),
      reason: z.enum(REPORT_REASONS, `must be one of ${REPORT_REASONS.join(', ')}`),
      note: z.string().trim().max(200).default(''),
    }),
    reply: success,
  },
  getTraderFacts: {
    body: z.object({ user_ids: z.array(z.union([z.string(), z.number()])).max(MAX_TRADERS_ASKED) }),
    reply: replyWith({
      data: z.array(
        z.strictObject({
          id,
          ...traderFactFields,
        }),
      ),
    }),
  },
  getBlockedList: {
    reply: replyWith({
      blockedList: z.array(z.strictObject({ id, name: z.string(), location: z.string() })),
    }),
  },
  blockUser: { body: blockBody, reply: success },
  unblockUser: { body: blockBody, reply: success },
});
