import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { signedIn } from '../auth/requireUser';
import { addDays, isoDay } from '../db/days';
import { lockedForWrite } from '../db/dialect';
import type { PaymentOrder } from '../ports/payments';
import { lastPaidDay, readableDay, runningSubscription } from '../repositories/subscriptions';
import { assertCaller } from './auth';
import {
  badRequest,
  forbidden,
  HttpError,
  notFound,
  nowIso,
  parseId,
  parseInput,
  pathId,
} from '../http';

const checksumBody = z.object({ user_id: z.string(), plan_id: z.string() });

const gatewayText = z.string().max(200);
const updatePaymentBody = z.object({
  status: z.number().int(),
  gateway_name: gatewayText,
  bank_name: gatewayText,
  payment_mode: gatewayText,
  transaction_id: gatewayText,
  order_id: z.string().min(1).max(100),
  bank_transaction_id: gatewayText,
  transaction_date: gatewayText,
});

/** Days later than this one (or than the end of a plan already paid for) that a new plan starts. */
function firstDayOfNewPlan(today: string, lastPaid: string | undefined): string {
  return lastPaid && lastPaid >= today ? addDays(lastPaid, 1) : today;
}

const notificationBody = z.record(z.string().max(64), z.string().max(1000));

type PaymentDetails = Pick<
  z.infer<typeof updatePaymentBody>,
  | 'gateway_name'
  | 'bank_name'
  | 'payment_mode'
  | 'transaction_id'
  | 'bank_transaction_id'
  | 'transaction_date'
>;

/** Grants the order's plan after the user's last paid day: its first day, or undefined when the order was spent. */
async function activatePlan(
  app: FastifyInstance,
  order: PaymentOrder,
  details: PaymentDetails,
): Promise<string | undefined> {
  const plan = await app.db
    .selectFrom('plans')
    .selectAll()
    .where('id', '=', order.planId)
    .executeTakeFirstOrThrow();
  return app.db.transaction().execute(async (trx) => {
    if (!(await app.ports.payments.markOrderUsed(trx, order.orderId))) return undefined;
    // Two payments of one user at once must not both start after the same last paid day.
    await lockedForWrite(
      trx,
      trx.selectFrom('users').select('id').where('id', '=', order.userId),
    ).execute();
    const start = firstDayOfNewPlan(isoDay(new Date()), await lastPaidDay(trx, order.userId));
    const now = nowIso();
    await trx
      .insertInto('subscriptions')
      .values({
        user_id: order.userId,
        plan_id: plan.id,
        order_id: order.orderId,
        start_date: start,
        end_date: addDays(start, plan.day - 1),
        amount: plan.price,
        gateway_name: details.gateway_name,
        bank_name: details.bank_name,
        payment_mode: details.payment_mode,
        bank_transaction_id: details.bank_transaction_id,
        transaction_date: details.transaction_date,
        status: 1,
        transaction_id: order.txnId ?? details.transaction_id,
        created_at: now,
        updated_at: now,
      })
      .execute();
    return start;
  });
}

export function subscriptionRoutes(app: FastifyInstance): void {
  const auth = { preHandler: app.requireUser };

  app.get('/getPlanList', async () => ({
    status: true,
    message: 'Plans found',
    planList: await app.db.selectFrom('plans').selectAll().orderBy('day').orderBy('id').execute(),
  }));

  app.post('/getChecksumPayment', auth, async (request) => {
    const body = parseInput(checksumBody, request.body);
    assertCaller(request, body.user_id);
    const plan = await app.db
      .selectFrom('plans')
      .selectAll()
      .where('id', '=', parseId(body.plan_id, '"plan_id"'))
      .executeTakeFirst();
    if (!plan) throw notFound('This plan does not exist.');
    const order = await app.ports.payments.createOrder({
      userId: signedIn(request).user.id,
      planId: plan.id,
      amount: plan.price,
    });
    return {
      status: true,
      message: 'Order created',
      txnToken: order.txnToken,
      amount: order.amount,
      orderId: order.orderId,
    };
  });

  app.post('/updatePayment', auth, async (request) => {
    const body = parseInput(updatePaymentBody, request.body);
    const { user } = signedIn(request);
    if (body.status !== 1)
      throw badRequest('The payment was not completed, so no plan was activated.');
    const order = await app.ports.payments.findOrder(body.order_id);
    if (!order) throw notFound('There is no payment order with this id.');
    if (order.userId !== user.id) throw forbidden('This payment order belongs to another account.');
    if (order.status !== 'paid')
      throw new HttpError(409, 'The payment gateway has not confirmed this payment.');
    const today = isoDay(new Date());
    const start = await activatePlan(app, order, body);
    if (!start) throw new HttpError(409, 'This payment has already been used for a plan.');
    return {
      status: true,
      message:
        start > today
          ? `Payment successful. Your plan starts on ${readableDay(start)}, after the plan you have now.`
          : 'Payment successful. Your plan is active.',
    };
  });

  // The gateway's own report of a payment, server to server: a payment whose report from the
  // app was lost still activates its plan. It counts only once the gateway's status call
  // confirms it, and an order already spent (by the app's report) is simply acknowledged.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
    );
    scope.post('/paymentNotification', async (request, reply) => {
      const fields = parseInput(notificationBody, request.body);
      const orderId = app.ports.payments.notifiedOrder(fields);
      if (!orderId) throw forbidden('This notification does not carry the gateway checksum.');
      const order = await app.ports.payments.findOrder(orderId);
      if (!order) throw notFound('There is no payment order with this id.');
      if (order.status === 'paid') {
        await activatePlan(app, order, {
          gateway_name: fields.GATEWAYNAME ?? '',
          bank_name: fields.BANKNAME ?? '',
          payment_mode: fields.PAYMENTMODE ?? '',
          transaction_id: fields.TXNID ?? '',
          bank_transaction_id: fields.BANKTXNID ?? '',
          transaction_date: fields.TXNDATE ?? '',
        });
      }
      return reply.send({ status: true, message: 'Notification received' });
    });
  });

  app.get('/getSubscriptionHistory/:id', auth, async (request) => {
    assertCaller(request, pathId(request, 'The user id'));
    const { user } = signedIn(request);
    const [rows, running] = await Promise.all([
      app.db
        .selectFrom('subscriptions')
        .innerJoin('plans', 'plans.id', 'subscriptions.plan_id')
        .selectAll('subscriptions')
        .select('plans.title as plan_title')
        .where('user_id', '=', user.id)
        .orderBy('subscriptions.id', 'desc')
        .execute(),
      runningSubscription(app.db, user.id),
    ]);
    return {
      status: true,
      message: 'Subscription history found',
      subscription_history: rows.map((row) => ({
        id: row.id,
        user: user.name,
        user_id: row.user_id,
        plan: row.plan_title,
        plan_id: row.plan_id,
        order_id: row.order_id,
        start_date: row.start_date,
        end_date: row.end_date,
        amount: row.amount,
        gateway_name: row.gateway_name,
        bank_name: row.bank_name,
        payment_mode: row.payment_mode,
        bank_transaction_id: row.bank_transaction_id,
        transaction_date: row.transaction_date,
        status: row.status,
        transaction_id: row.transaction_id,
        is_subscription: row.id === running?.id ? 1 : 0,
        created_at: row.created_at,
        updated_at: row.updated_at,
      })),
    };
  });
}
