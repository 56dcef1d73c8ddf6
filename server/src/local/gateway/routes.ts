import type { FastifyInstance } from 'fastify';
import { API_PREFIX, requestPath, routes } from '../../../../protocol/api';
import type { LocalOnly } from '../loopbackOnly';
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

/** The app's web overlay frames the page, so our own origin may; nobody else may. */
const PAGE_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; " +
  "frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

/** The checkout page and the two calls it makes. */
export async function gatewayRoutes(
  app: FastifyInstance,
  { merchantKey, localOnly }: { merchantKey: string; localOnly: LocalOnly },
): Promise<void> {
  // As the real gateway does, the merchant's server hears of a payment from the gateway itself,
  // before the payer is sent back: a plan is bought even when the app's own report never arrives.
  async function notifyMerchant(response: Record<string, string>): Promise<void> {
    try {
      const path = `${API_PREFIX}/${requestPath(routes.paymentNotification)}`;
      const answer = await fetch(`${app.ownOrigin()}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(response).toString(),
      });
      if (!answer.ok) {
        app.log.warn(`The payment notification was answered with HTTP ${answer.status}.`);
      }
    } catch (error) {
      app.log.warn(`The payment notification failed: ${String(error)}`);
    }
  }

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
        .header('X-Frame-Options', 'SAMEORIGIN')
        .send(checkoutPage(order.data, merchant.data));
    },
  );

  app.post(ORDER_STATUS_PATH, async (request): Promise<OrderStatusReply> => {
    const body = parseInput(orderBody, request.body);
    const order = await orderForToken(app.db, body.orderId, body.txnToken);
    const result = await gatewayResult(order, merchantKey);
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
    // Paying here moves no money, so only the person at this machine may.
    if (body.choice !== 'cancel') await localOnly(request);
    const order = await completeOrder(
      app.db,
      body.orderId,
      body.txnToken,
      body.choice,
      body.mid ?? '',
    );
    const result = await gatewayResult(order, merchantKey);
    if (result && 'response' in result) await notifyMerchant(result.response);
    return { status: true, result };
  });
}
