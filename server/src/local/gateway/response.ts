import { createHmac } from 'node:crypto';
import { CANCELLED_BY_USER, type GatewayResult } from '../../../../protocol/gateway';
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

/** HMAC-SHA256 over the response's members in key order, so the merchant can check the map. */
export function checksum(key: string, fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('|');
  return createHmac('sha256', key).update(text).digest('base64');
}

export function gatewayResult(order: OrderRow, checksumKey: string): GatewayResult | undefined {
  if (order.status === 'created') return undefined;
  if (order.status === 'cancelled') return { error: CANCELLED_BY_USER };
  const paid = order.status === 'paid';
  const fields: Record<string, string> = {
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
  return { response: { ...fields, CHECKSUMHASH: checksum(checksumKey, fields) } };
}
