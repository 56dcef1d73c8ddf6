import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Db, Trx } from '../../db/schema';
import { LocalServiceError } from '../errors';
import type { PaymentOrder } from '../../ports/payments';
import type { GatewayOrderTable, OrderStatus } from '../../db/localSchema';

/** Orders of the local payment gateway, from creation to the payer's choice. */

export type OrderRow = Selectable<GatewayOrderTable>;
export type CheckoutChoice = 'pay' | 'decline' | 'cancel';

/** How long a transaction token can start a checkout. */
export const TXN_TOKEN_TTL_MS = 15 * 60 * 1000;

export interface Order extends PaymentOrder {
  paidAt: string | null;
}

function hashToken(txnToken: string): string {
  return createHash('sha256').update(txnToken).digest('hex');
}

function digits(count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String(randomInt(10));
  return text;
}

function stamp(ms: number): string {
  return new Date(ms).toISOString().replace(/\D/g, '').slice(0, 14);
}

/** The amount as the gateway writes it: rupees with two decimals. */
function gatewayAmount(amount: string | number): string {
  const text = String(amount).trim();
  const value = Number(text);
  if (!/^\d+(\.\d{1,2})?$/.test(text) || value <= 0 || value > 10_000_000) {
    throw new Error(`Not an amount of rupees: ${text}`);
  }
  return value.toFixed(2);
}

export async function createOrder(
  db: Db,
  { userId, planId, amount }: { userId: number; planId: number; amount: string | number },
): Promise<{ orderId: string; txnToken: string; amount: string }> {
  const now = Date.now();
  const orderId = `KH${stamp(now)}${digits(6)}`;
  const txnToken = randomBytes(24).toString('hex');
  const row = {
    order_id: orderId,
    user_id: userId,
    plan_id: planId,
    amount: gatewayAmount(amount),
    txn_token_hash: hashToken(txnToken),
    status: 'created' as const,
    created_at: new Date(now).toISOString(),
    expires_at: new Date(now + TXN_TOKEN_TTL_MS).toISOString(),
  };
  await db.insertInto('local_gateway_orders').values(row).execute();
  return { orderId, txnToken, amount: row.amount };
}

export async function findOrder(db: Db, orderId: string): Promise<Order | undefined> {
  const row = await db
    .selectFrom('local_gateway_orders')
    .selectAll()
    .where('order_id', '=', orderId)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    orderId: row.order_id,
    userId: row.user_id,
    planId: row.plan_id,
    amount: row.amount,
    status: row.status,
    txnId: row.txn_id,
    paidAt: row.paid_at,
  };
}

/** Claims a paid order for activating what it paid for: true the first time, false after. */
export async function markOrderUsed(db: Db | Trx, orderId: string): Promise<boolean> {
  const result = await db
    .updateTable('local_gateway_orders')
    .set({ used_at: new Date().toISOString() })
    .where('order_id', '=', orderId)
    .where('status', '=', 'paid')
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

const INVALID_LINK = 'This payment link is not valid. Please start the payment again from the app.';

/** The order a transaction token was issued for; refuses an unknown order or a wrong token. */
export async function orderForToken(db: Db, orderId: string, txnToken: string): Promise<OrderRow> {
  const row = await db
    .selectFrom('local_gateway_orders')
    .selectAll()
    .where('order_id', '=', orderId)
    .executeTakeFirst();
  const given = Buffer.from(hashToken(txnToken), 'hex');
  if (!row || !timingSafeEqual(given, Buffer.from(row.txn_token_hash, 'hex'))) {
    throw new LocalServiceError(404, 'invalid-txn-token', INVALID_LINK);
  }
  return row;
}

const CLOSED: Record<CheckoutChoice, OrderStatus> = {
  pay: 'paid',
  decline: 'declined',
  cancel: 'cancelled',
};

/** Records the payer's choice on an open order, once. */
export async function completeOrder(
  db: Db,
  orderId: string,
  txnToken: string,
  choice: CheckoutChoice,
  mid: string,
): Promise<OrderRow> {
  const order = await orderForToken(db, orderId, txnToken);
  const now = Date.now();
  if (order.status !== 'created') {
    throw new LocalServiceError(409, 'order-closed', 'This payment has already been completed.');
  }
  if (Date.parse(order.expires_at) <= now) {
    throw new LocalServiceError(
      410,
      'txn-token-expired',
      'This payment session has expired. Please start the payment again.',
    );
  }
  const status = CLOSED[choice];
  const transacted = choice !== 'cancel';
  const result = await db
    .updateTable('local_gateway_orders')
    .set({
      status,
      mid,
      txn_id: transacted ? `${stamp(now).slice(0, 8)}${digits(14)}` : null,
      bank_txn_id: status === 'paid' ? digits(12) : null,
      txn_date: transacted ? new Date(now).toISOString() : null,
      paid_at: status === 'paid' ? new Date(now).toISOString() : null,
    })
    .where('order_id', '=', orderId)
    .where('status', '=', 'created')
    .executeTakeFirst();
  if (result.numUpdatedRows !== 1n) {
    throw new LocalServiceError(409, 'order-closed', 'This payment has already been completed.');
  }
  return orderForToken(db, orderId, txnToken);
}
