import { CANCELLED_BY_USER, type GatewayResult } from '../../../../protocol/gateway';
import { signGatewayFields } from '../../ports/gatewayNotification';
import type { OrderRow } from './orders';

/** The answers of the real gateway, built from a closed order. */

export const MERCHANT_NAME = 'Kemra-Hub';
const DECLINED_CODE = '227';
const DECLINED_MESSAGE = 'Your payment has been declined by your bank.';

/** "2024-05-01 14:03:07.0" in Indian time, as the gateway writes TXNDATE. */
function gatewayDate(iso: string): string {
  const ist = new Date(Date.parse(iso) + 5.5 * 60 * 60 * 1000);
  return `${ist.toISOString().slice(0, 19).replace('T', ' ')}.0`;
}

/** The fields of a paid or declined order, as the gateway reports them; undefined otherwise. */
function transactionFields(order: OrderRow): Record<string, string> | undefined {
  if (order.status !== 'paid' && order.status !== 'declined') return undefined;
  const paid = order.status === 'paid';
  return {
    STATUS: paid ? 'TXN_SUCCESS' : 'TXN_FAILURE',
    RESPCODE: paid ? '01' : DECLINED_CODE,
    RESPMSG: paid ? 'Txn Success' : DECLINED_MESSAGE,
    ORDERID: order.order_id,
    TXNID: order.txn_id ?? '',
    TXNAMOUNT: order.amount,
    TXNDATE: order.txn_date ? gatewayDate(order.txn_date) : '',
    BANKTXNID: order.bank_txn_id ?? '',
    GATEWAYNAME: 'PPBLC',
    BANKNAME: 'State Bank of India',
    PAYMENTMODE: 'UPI',
    CURRENCY: 'INR',
    MID: order.mid ?? '',
  };
}

/**
 * What the checkout hands back to the app once the payer has chosen; a response map is also what
 * the gateway notifies the merchant's server with.
 */
export async function gatewayResult(
  order: OrderRow,
  merchantKey: string,
): Promise<GatewayResult | undefined> {
  if (order.status === 'cancelled') return { error: CANCELLED_BY_USER };
  const fields = transactionFields(order);
  return fields && { response: await signGatewayFields(fields, merchantKey) };
}
