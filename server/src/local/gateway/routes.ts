import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { badRequest, parseInput } from '../../http';
import { checkoutPage } from './checkoutPage';
import { completeOrder, orderForToken } from './orders';
import {
  CHECKOUT_PATH,
  ORDER_STATUS_PATH,
  TRANSACTION_PATH,
  type OrderStatusReply,
} from '../../../../protocol/gateway';
import { gatewayResult, MERCHANT_NAME } from './response';

const orderId = z.string().regex(/^[A-Za-z0-9_-]{1,50}$/, 'must be an order id');
const mid = z.string().regex(/^[A-Za-z0-9]{0,20}$/, 'must be a merchant id');
const orderBody = z.object({ orderId, txnToken: z.string().max(128) });
const transactionBody = orderBody.extend({
  mid: mid.optional(),
  choice: z.enum(['pay', 'decline', 'cancel']),
});

const PAGE_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'";

/** The checkout page and the two calls it makes. */
export async function gatewayRoutes(
  app: FastifyInstance,
  { checksumKey }: { checksumKey: string },
): Promise<void> {
  app.get<{ Querystring: { orderId?: string; mid?: string } }>(
    CHECKOUT_PATH,
    async (request, reply) => {
      const order = orderId.safeParse(request.query.orderId);
      const merchant = mid.safeParse(request.query.mid ?? '');
      if (!order.success || !merchant.success) throw badRequest('The payment link is incomplete.');
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', PAGE_POLICY)
        .send(checkoutPage(order.data, merchant.data));
    },
  );

  app.post(ORDER_STATUS_PATH, async (request): Promise<OrderStatusReply> => {
    const body = parseInput(orderBody, request.body);
    const order = await orderForToken(app.db, body.orderId, body.txnToken);
    const result = gatewayResult(order, checksumKey);
    return {
      status: true,
      merchantName: MERCHANT_NAME,
      orderId: order.order_id,
      amount: order.amount,
      state: order.status,
      ...(result ? { result } : {}),
    };
  });

  app.post(TRANSACTION_PATH, async (request) => {
    const body = parseInput(transactionBody, request.body);
    const order = await completeOrder(
      app.db,
      body.orderId,
      body.txnToken,
      body.choice,
      body.mid ?? '',
    );
    return { status: true, result: gatewayResult(order, checksumKey) };
  });
}
