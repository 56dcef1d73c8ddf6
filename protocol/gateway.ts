/**
 * How the checkout page of the local payment gateway talks to the app, shared with the client
 * (so it imports nothing).
 *
 * The app opens CHECKOUT_PATH?orderId=<id>&mid=<merchant id>#txnToken=<token> (the token travels
 * in the fragment, which never reaches the server or its logs). When the payer chooses, the page
 * posts a GatewayResultMessage to its opener or parent window, or, inside a device's web view,
 * passes it as JSON text to window.ReactNativeWebView.postMessage. A web view may instead poll
 * ORDER_STATUS_PATH with {"orderId", "txnToken"}.
 */

export const CHECKOUT_PATH = '/local/gateway/checkout';
export const ORDER_STATUS_PATH = '/local/gateway/order-status';
export const TRANSACTION_PATH = '/local/gateway/transaction';

export const GATEWAY_RESULT_TYPE = 'kemra-hub-gateway-result';

/** The error's message when the payer cancels, on the page or by closing it. */
export const CANCELLED_BY_USER = 'Transaction cancelled by user';

/** On a payment or a decline, the gateway's response map; on a cancel, an error. */
export type GatewayResult = { response: Record<string, string> } | { error: string };

export type GatewayResultMessage = {
  type: typeof GATEWAY_RESULT_TYPE;
  orderId: string;
} & GatewayResult;

export interface OrderStatusReply {
  status: true;
  merchantName: string;
  orderId: string;
  amount: string;
  state: 'created' | 'paid' | 'declined' | 'cancelled';
  /** Present once the payer has chosen. */
  result?: GatewayResult;
}
