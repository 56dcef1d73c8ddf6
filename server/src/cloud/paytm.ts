import { randomBytes } from 'node:crypto';
import PaytmChecksum from 'paytmchecksum';
import type { Db, Trx } from '../db/schema';
import { nowIso } from '../http';
import { notifiedOrderId } from '../ports/gatewayNotification';
import type { PaymentOrder, Payments, PaymentState } from '../ports/payments';

export interface PaytmSettings {
  mid: string;
  merchantKey: string;
  /** The gateway's address: https://securegw.paytm.in, or its staging twin. */
  host: string;
  websiteName: string;
}

interface Signed<T> {
  head?: { signature?: unknown };
  body?: T;
}

interface ResultInfo {
  resultInfo?: { resultStatus?: unknown; resultCode?: unknown; resultMsg?: unknown };
}

const STATES: Record<string, PaymentState> = {
  TXN_SUCCESS: 'paid',
  TXN_FAILURE: 'declined',
  PENDING: 'created',
};

function money(amount: string | number): string {
  const value = Number(amount);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`Not an amount: ${amount}`);
  return value.toFixed(2);
}

/**
 * The payment gateway's own servers: an order is created there (its transaction token starts
 * the app's payment), and what the app or the gateway's notification says of an order counts
 * only once the gateway's status call confirms it, signed with the merchant key as the
 * gateway's checksum library does.
 */
export class PaytmPayments implements Payments {
  constructor(
    private readonly db: Db,
    private readonly settings: PaytmSettings,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async createOrder(order: { userId: number; planId: number; amount: string | number }) {
    const { mid, host, websiteName } = this.settings;
    const orderId = `KH${Date.now()}${randomBytes(4).toString('hex')}`;
    const amount = money(order.amount);
    const reply = await this.call<ResultInfo & { txnToken?: unknown }>(
      `/theia/api/v1/initiateTransaction?mid=${encodeURIComponent(mid)}&orderId=${orderId}`,
      {
        requestType: 'Payment',
        mid,
        websiteName,
        orderId,
        callbackUrl: `${host}/theia/paytmCallback?ORDER_ID=${orderId}`,
        txnAmount: { value: amount, currency: 'INR' },
        userInfo: { custId: `CUST_${order.userId}` },
      },
    );
    if (reply.resultInfo?.resultStatus !== 'S' || typeof reply.txnToken !== 'string') {
      throw new Error(`The gateway refused the order: ${String(reply.resultInfo?.resultMsg)}`);
    }
    await this.db
      .insertInto('payment_orders')
      .values({
        order_id: orderId,
        user_id: order.userId,
        plan_id: order.planId,
        amount,
        created_at: nowIso(),
        used_at: null,
      })
      .execute();
    return { orderId, txnToken: reply.txnToken, amount };
  }

  async findOrder(orderId: string): Promise<PaymentOrder | undefined> {
    const row = await this.db
      .selectFrom('payment_orders')
      .selectAll()
      .where('order_id', '=', orderId)
      .executeTakeFirst();
    if (!row) return undefined;
    const reply = await this.call<
      ResultInfo & { orderId?: unknown; txnId?: unknown; txnAmount?: unknown }
    >('/v3/order/status', { mid: this.settings.mid, orderId });
    let status = STATES[String(reply.resultInfo?.resultStatus)] ?? 'created';
    // A success for another order or amount is no payment of this one.
    if (status === 'paid' && (reply.orderId !== orderId || reply.txnAmount !== row.amount)) {
      status = 'declined';
    }
    return {
      orderId,
      userId: row.user_id,
      planId: row.plan_id,
      amount: row.amount,
      status,
      txnId: status === 'paid' && typeof reply.txnId === 'string' ? reply.txnId : null,
    };
  }

  async markOrderUsed(trx: Trx, orderId: string): Promise<boolean> {
    const result = await trx
      .updateTable('payment_orders')
      .set({ used_at: nowIso() })
      .where('order_id', '=', orderId)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  notifiedOrder(fields: Record<string, string>): string | undefined {
    return notifiedOrderId(fields, this.settings.merchantKey);
  }

  private async call<T>(path: string, body: object): Promise<T> {
    const text = JSON.stringify(body);
    const signature = await PaytmChecksum.generateSignature(text, this.settings.merchantKey);
    const response = await this.fetchFn(`${this.settings.host}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"body":${text},"head":${JSON.stringify({ signature })}}`,
    });
    if (!response.ok) throw new Error(`The payment gateway answered HTTP ${response.status}.`);
    const reply = (await response.json()) as Signed<T>;
    return reply.body ?? ({} as T);
  }
}
