import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { UserRow } from '../auth/tokens';
import type { Db } from '../db/schema';
import { badRequest, forbidden, HttpError, notFound, nowIso } from '../http';
import type { PaymentOrder, Payments } from '../ports/payments';
import { findPlan } from '../repositories/plans';
import { addDays, isoDay } from '../db/days';
import {
  insertSubscription,
  lastPaidDay,
  planStartOfOrder,
  readableDay,
  runningSubscription,
  subscriptionsOf,
} from '../repositories/subscriptions';
import { lockUser } from '../repositories/users';

/** What the gateway reported of a payment, kept with the subscription it bought. */
export type PaymentDetails = Pick<
  ReadBody<'updatePayment'>,
  | 'gateway_name'
  | 'bank_name'
  | 'payment_mode'
  | 'transaction_id'
  | 'bank_transaction_id'
  | 'transaction_date'
>;

/** Days later than this one (or than the end of a plan already paid for) that a new plan starts. */
function firstDayOfNewPlan(today: string, lastPaid: string | undefined): string {
  return lastPaid && lastPaid >= today ? addDays(lastPaid, 1) : today;
}

/**
 * Grants the order's plan after the user's last paid day: its first day, or undefined when the
 * order was spent already.
 */
async function activatePlan(
  db: Db,
  payments: Payments,
  order: PaymentOrder,
  details: PaymentDetails,
): Promise<string | undefined> {
  const plan = await findPlan(db, order.planId);
  if (!plan) throw new Error(`The paid order ${order.orderId} names no plan.`);
  return db.transaction().execute(async (trx) => {
    if (!(await payments.markOrderUsed(trx, order.orderId))) return undefined;
    // Two payments of one user at once must not both start after the same last paid day.
    await lockUser(trx, order.userId);
    const start = firstDayOfNewPlan(isoDay(new Date()), await lastPaidDay(trx, order.userId));
    const now = nowIso();
    await insertSubscription(trx, {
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
    });
    return start;
  });
}

/** An order at the gateway for the plan's own price; never an amount the app names. */
export async function orderPlan(db: Db, payments: Payments, userId: number, planId: number) {
  const plan = await findPlan(db, planId);
  if (!plan) throw notFound('This plan does not exist.');
  return payments.createOrder({ userId, planId: plan.id, amount: plan.price });
}

/**
 * The app's report of a payment: the plan starts only when the gateway confirms that this
 * caller's order is paid, and only once. Answers what the user reads.
 */
export async function confirmPayment(
  db: Db,
  payments: Payments,
  userId: number,
  report: ReadBody<'updatePayment'>,
): Promise<string> {
  if (report.status !== 1)
    throw badRequest('The payment was not completed, so no plan was activated.');
  const order = await payments.findOrder(report.order_id);
  if (!order) throw notFound('There is no payment order with this id.');
  if (order.userId !== userId) throw forbidden('This payment order belongs to another account.');
  if (order.status !== 'paid')
    throw new HttpError(409, 'The payment gateway has not confirmed this payment.');
  const today = isoDay(new Date());
  // The gateway's notification may have activated the plan before the app's report came.
  const start =
    (await activatePlan(db, payments, order, report)) ??
    (await planStartOfOrder(db, order.orderId, userId));
  if (!start) throw new HttpError(409, 'This payment has already been used for a plan.');
  return start > today
    ? `Payment successful. Your plan starts on ${readableDay(start)}, after the plan you have now.`
    : 'Payment successful. Your plan is active.';
}

/**
 * The gateway's own report, server to server: a payment whose report from the app was lost still
 * activates its plan. It counts only once the gateway's status call confirms it, and an order
 * already spent (by the app's report) is simply acknowledged.
 */
export async function confirmNotifiedPayment(
  db: Db,
  payments: Payments,
  fields: ReadBody<'paymentNotification'>,
): Promise<void> {
  const orderId = payments.notifiedOrder(fields);
  if (!orderId) throw forbidden('This notification does not carry the gateway checksum.');
  const order = await payments.findOrder(orderId);
  if (!order) throw notFound('There is no payment order with this id.');
  if (order.status !== 'paid') return;
  await activatePlan(db, payments, order, {
    gateway_name: fields.GATEWAYNAME ?? '',
    bank_name: fields.BANKNAME ?? '',
    payment_mode: fields.PAYMENTMODE ?? '',
    transaction_id: fields.TXNID ?? '',
    bank_transaction_id: fields.BANKTXNID ?? '',
    transaction_date: fields.TXNDATE ?? '',
  });
}

/** The user's subscriptions, the one running today marked. */
export async function subscriptionHistory(
  db: Db,
  user: UserRow,
): Promise<Reply<'getSubscriptionHistory'>['subscription_history']> {
  const [rows, running] = await Promise.all([
    subscriptionsOf(db, user.id),
    runningSubscription(db, user.id),
  ]);
  return rows.map((row) => ({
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
  }));
}
