import { CANCELLED_BY_USER } from '../../../protocol/gateway';
import { CANCELLED } from './localCheckout';
import { responseMap } from './responseMap';
import {
  PaymentGatewayError,
  type PaymentGateway,
  type PaymentResponse,
  type TransactionRequest,
} from './types';

/** The part of the gateway's checkout script the app uses (window.Paytm.CheckoutJS). */
export interface CheckoutJs {
  init(settings: CheckoutSettings): Promise<void>;
  invoke(): void;
  close(): void;
}

export interface CheckoutSettings {
  root: string;
  flow: 'DEFAULT';
  data: { orderId: string; token: string; tokenType: 'TXN_TOKEN'; amount: string };
  merchant: { redirect: boolean };
  handler: {
    notifyMerchant(eventName: string, data: unknown): void;
    transactionStatus(status: unknown): void;
  };
}

/** Loads the merchant's checkout script from the gateway once, and hands out its API. */
export type ScriptLoader = (address: string) => Promise<CheckoutJs>;

export function gatewayHost(isStaging: boolean): string {
  return isStaging ? 'https://securegw-stage.paytm.in' : 'https://securegw.paytm.in';
}

export const browserScriptLoader: ScriptLoader = (address) =>
  new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.crossOrigin = 'anonymous';
    script.onload = () => {
      const api = (window as { Paytm?: { CheckoutJS?: CheckoutJs } }).Paytm?.CheckoutJS;
      if (api) resolve(api);
      else reject(new Error('The payment page did not load. Please try again.'));
    };
    script.onerror = () =>
      reject(new Error('The payment page could not be reached. Please try again.'));
    document.head.appendChild(script);
  });

/**
 * The gateway's JS checkout: its own payment sheet over the page. The sheet reports the
 * transaction's status map (success or decline) or that the payer closed it.
 */
export class PaytmWebGateway implements PaymentGateway {
  private script: Promise<CheckoutJs> | undefined;

  constructor(private readonly loadScript: ScriptLoader = browserScriptLoader) {}

  startTransaction(request: TransactionRequest): Promise<PaymentResponse> {
    if (request.txnToken === '') {
      throw new PaymentGatewayError(
        'INVALID_REQUEST',
        'The payment order has no transaction token.',
      );
    }
    const address = `${gatewayHost(request.isStaging)}/merchantpgpui/checkoutjs/merchants/${encodeURIComponent(request.mid)}.js`;
    this.script ??= this.loadScript(address).catch((error: unknown) => {
      this.script = undefined;
      throw error;
    });
    return this.script.then(
      (checkout) =>
        new Promise<PaymentResponse>((resolve, reject) => {
          const settings: CheckoutSettings = {
            root: '',
            flow: 'DEFAULT',
            data: {
              orderId: request.orderId,
              token: request.txnToken,
              tokenType: 'TXN_TOKEN',
              amount: request.amount,
            },
            merchant: { redirect: false },
            handler: {
              notifyMerchant: (eventName) => {
                if (eventName !== 'APP_CLOSED') return;
                reject(new PaymentGatewayError(CANCELLED, CANCELLED_BY_USER));
              },
              transactionStatus: (status) => {
                checkout.close();
                resolve(responseMap(status));
              },
            },
          };
          checkout.init(settings).then(() => checkout.invoke(), reject);
        }),
    );
  }
}
