import { CANCELLED } from './localCheckout';
import { responseMap } from './responseMap';
import {
  PaymentGatewayError,
  type PaymentGateway,
  type PaymentResponse,
  type TransactionRequest,
} from './types';

/** The gateway's all-in-one SDK as its native module offers it. */
export interface PaytmSdk {
  startTransaction(
    orderId: string,
    mid: string,
    txnToken: string,
    amount: string,
    callbackUrl: string,
    isStaging: boolean,
    restrictAppInvoke: boolean,
    urlScheme: string,
  ): Promise<unknown>;
}

/** The app's own address scheme, by which the gateway's app hands the payer back (iOS). */
const URL_SCHEME = 'kemrahub';

/**
 * The gateway's all-in-one SDK: the gateway's app when installed, its own payment page
 * otherwise. The SDK resolves with the response map of a successful payment; a decline or a
 * cancel rejects with the gateway's message, which becomes the gateway error.
 */
export class PaytmDeviceGateway implements PaymentGateway {
  constructor(private readonly sdk: PaytmSdk) {}

  startTransaction(request: TransactionRequest): Promise<PaymentResponse> {
    const { orderId, mid, txnToken, amount, callbackUrl, isStaging, restrictAppInvoke } = request;
    return this.sdk
      .startTransaction(
        orderId,
        mid,
        txnToken,
        amount,
        callbackUrl,
        isStaging,
        restrictAppInvoke,
        URL_SCHEME,
      )
      .then(responseMap, (error: unknown) => {
        const message = (error as { message?: unknown } | null)?.message;
        throw new PaymentGatewayError(
          CANCELLED,
          typeof message === 'string' ? message : String(error),
        );
      });
  }
}
