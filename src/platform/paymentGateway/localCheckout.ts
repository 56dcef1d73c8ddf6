// The local gateway's checkout page: its address, and the result it hands back.
import { CHECKOUT_PATH, GATEWAY_RESULT_TYPE, type GatewayResult } from '../../../protocol/gateway';
import { PaymentGatewayError, type PaymentResponse, type TransactionRequest } from './types';

export const CANCELLED = 'CANCELLED';

const ORDER_ID = /^[A-Za-z0-9_-]{1,50}$/;
const MERCHANT_ID = /^[A-Za-z0-9]{1,20}$/;

/**
 * The checkout page of one transaction; throws when the request cannot start one. The token
 * travels in the fragment, which never reaches the server or its logs.
 */
export function checkoutAddress(baseUrl: string, request: TransactionRequest): string {
  if (!ORDER_ID.test(request.orderId)) throw invalid('The payment order has no valid id.');
  if (!MERCHANT_ID.test(request.mid)) throw invalid('The merchant id is not set up.');
  if (request.txnToken === '') throw invalid('The payment order has no transaction token.');
  const query = `orderId=${encodeURIComponent(request.orderId)}&mid=${encodeURIComponent(request.mid)}`;
  return `${baseUrl}${CHECKOUT_PATH}?${query}#txnToken=${encodeURIComponent(request.txnToken)}`;
}

function invalid(message: string): PaymentGatewayError {
  return new PaymentGatewayError('INVALID_REQUEST', message);
}

/** What the page reported for this order, or undefined for anything else. */
export function resultFor(data: unknown, orderId: string): GatewayResult | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.type !== GATEWAY_RESULT_TYPE || message.orderId !== orderId) return undefined;
  return readResult(message);
}

/** A result of the page or of the order-status call, checked member by member. */
export function readResult(value: unknown): GatewayResult | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { response, error } = value as { response?: unknown; error?: unknown };
  if (typeof error === 'string') return { error };
  if (typeof response !== 'object' || response === null) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(response)) {
    if (typeof text === 'string') texts[key] = text;
  }
  return { response: texts };
}

/** The response map of a payment or a decline; a cancel becomes the gateway's error. */
export function settle(result: GatewayResult): PaymentResponse {
  if ('error' in result) throw new PaymentGatewayError(CANCELLED, result.error);
  return result.response;
}
