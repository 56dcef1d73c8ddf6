import { ORDER_STATUS_PATH } from '../../../protocol/gateway';
import type { LinkOpener } from '../linking/types';
import { checkoutAddress, readResult, settle } from './localCheckout';
import {
  PaymentGatewayError,
  type PaymentGateway,
  type PaymentResponse,
  type TransactionRequest,
} from './types';

export interface PollTiming {
  intervalMs: number;
  /** How long a payer may take; the local gateway's token lasts as long. */
  limitMs: number;
  sleep: (ms: number) => Promise<void>;
}

const DEFAULT_TIMING: PollTiming = {
  intervalMs: 2000,
  limitMs: 15 * 60 * 1000,
  sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
};

/**
 * The checkout page of the local gateway in the system browser; the app asks our server for the
 * payer's choice until it is made.
 */
export class BrowserCheckoutGateway implements PaymentGateway {
  constructor(
    private readonly baseUrl: string,
    private readonly links: LinkOpener,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly timing: PollTiming = DEFAULT_TIMING,
  ) {}

  startTransaction(request: TransactionRequest): Promise<PaymentResponse> {
    const address = checkoutAddress(this.baseUrl, request);
    return this.run(address, request);
  }

  private async run(address: string, request: TransactionRequest): Promise<PaymentResponse> {
    await this.links.open(address);
    for (let waited = 0; waited < this.timing.limitMs; waited += this.timing.intervalMs) {
      await this.timing.sleep(this.timing.intervalMs);
      const result = await this.choice(request);
      if (result) return settle(result);
    }
    throw new PaymentGatewayError(
      'TIMEOUT',
      'The payment was not completed in time. Please start it again.',
    );
  }

  // Undefined while the payer has not chosen, or while the server cannot be reached.
  private async choice({ orderId, txnToken }: TransactionRequest) {
    let response: Response;
    try {
      response = await this.fetchFn(`${this.baseUrl}${ORDER_STATUS_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderId, txnToken }),
      });
    } catch {
      return undefined;
    }
    if (response.status >= 500) return undefined;
    const reply = (await response.json().catch(() => ({}))) as {
      message?: unknown;
      result?: unknown;
    };
    if (!response.ok) {
      const message =
        typeof reply.message === 'string'
          ? reply.message
          : `The payment service answered HTTP ${response.status}.`;
      throw new PaymentGatewayError(String(response.status), message);
    }
    return readResult(reply.result);
  }
}
