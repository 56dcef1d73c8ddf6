/*
 * Sets the shapes of plan listing, payment and payment history on the subscription routes. A
 * plan's id goes into `getChecksumPayment` as text, which answers with a token, an amount and an
 * order id. A payment's outcome has two ways in: `updatePayment` with fixed members, and
 * `paymentNotification` with the gateway's own fields.
 */
import { z } from 'zod';
import { subscriptionRoutes } from '../subscriptions';
import { withSchemas } from './endpoint';
import { id, replyWith, success } from './fields';

/**
 * Empty text passes, but a missing member does not, so a caller with nothing to report for a field
 * must still send "".
 */
const gatewayText = z.string().max(200);

/**
 * `paymentNotification` takes whatever field names arrive, bounding only their length (64) and
 * that of their text values (1000). History rows are strict: a member added to a row must be added
 * here too, or parsing the reply fails.
 */
export const subscriptionEndpoints = withSchemas(subscriptionRoutes, {
  getPlanList: {
    reply: replyWith({
      planList: z.array(
        z.strictObject({
          id,
          title: z.string(),
          description: z.string(),
          /** Rupees, as text. */
          price: z.string(),
          day: z.number().int(),
          created_at: z.string(),
          updated_at: z.string(),
        }),
      ),
    }),
  },
  getChecksumPayment: {
    body: z.object({ user_id: z.string(), plan_id: z.string() }),
    reply: replyWith({ txnToken: z.string(), amount: z.string(), orderId: z.string() }),
  },
  updatePayment: {
    body: z.object({
      status: z.number().int(),
      gateway_name: gatewayText,
      bank_name: gatewayText,
      payment_mode: gatewayText,
      transaction_id: gatewayText,
      order_id: z.string().min(1).max(100),
      bank_transaction_id: gatewayText,
      transaction_date: gatewayText,
    }),
    reply: success,
  },
  paymentNotification: {
    body: z.record(z.string().max(64), z.string().max(1000)),
    reply: success,
  },
  getSubscriptionHistory: {
    reply: replyWith({
      subscription_history: z.array(
        z.strictObject({
          id,
          user: z.string(),
          user_id: id,
          plan: z.string(),
          plan_id: id,
          order_id: z.string(),
          start_date: z.string(),
          end_date: z.string(),
          amount: z.string(),
          gateway_name: z.string(),
          bank_name: z.string(),
          payment_mode: z.string(),
          bank_transaction_id: z.string(),
          transaction_date: z.string(),
          status: z.number().int(),
          transaction_id: z.string(),
          /** 1 marks the subscription running today. */
          is_subscription: z.union([z.literal(0), z.literal(1)]),
          created_at: z.string(),
          updated_at: z.string(),
        }),
      ),
    }),
  },
});
