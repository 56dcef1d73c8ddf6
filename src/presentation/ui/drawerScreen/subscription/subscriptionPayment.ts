// The sheet's side of a purchase: starting the gateway's transaction and reading its answer.
import { config } from '../../../../config';
import { paymentGateway } from '../../../../platform/paymentGateway';
import {
  PaymentGatewayError,
  type PaymentGateway,
  type PaymentResponse,
} from '../../../../platform/paymentGateway/types';
import { AppToast } from '../../../../utils/appToast';
import { logger } from '../../../../utils/logger';
import { OnUpdatePaymentDetailEvent } from '../../../bloc/plan_bloc/planEvent';

export interface PaymentDependencies {
  gateway: PaymentGateway;
  /** Sends the confirmed payment to the backend. */
  report: (event: OnUpdatePaymentDetailEvent) => void;
  toast: (message: string) => void;
  log: (line: string) => void;
}

export interface GatewaySettings {
  mid: string;
  isStaging: boolean;
  restrictAppInvoke: boolean;
  enableAssist: boolean;
}

const SETTINGS: GatewaySettings = {
  mid: config.merchantId,
  isStaging: config.gatewayStaging,
  restrictAppInvoke: false,
  enableAssist: true,
};

const SUCCESS_CODE = '01';

export function callbackAddress(orderId: string): string {
  return `${config.gatewayCallbackBase}/theia/paytmCallback?ORDER_ID=${orderId}`;
}

/** The backend's payment report from a successful response; a missing date reads "null". */
export function paymentReport(response: PaymentResponse): OnUpdatePaymentDetailEvent {
  const text = (key: string) => response[key] ?? '';
  return new OnUpdatePaymentDetailEvent(
    1,
    text('GATEWAYNAME'),
    text('BANKNAME'),
    text('PAYMENTMODE'),
    text('TXNID'),
    text('ORDERID'),
    text('BANKTXNID'),
    response.TXNDATE ?? 'null',
  );
}

// The response carries the merchant id, which stays out of the log.
function loggable(response: PaymentResponse): string {
  const { MID: _mid, ...rest } = response;
  return JSON.stringify(rest);
}

/** One sheet's transactions; an answer that arrives after the sheet closed is still reported. */
export class SubscriptionPayment {
  /** The last outcome as text, only for the log. */
  resultText = '';
  callbackUrl = '';

  private readonly deps: PaymentDependencies;

  constructor(
    report: PaymentDependencies['report'],
    dependencies: Partial<Omit<PaymentDependencies, 'report'>> = {},
    private readonly settings: GatewaySettings = SETTINGS,
  ) {
    this.deps = {
      gateway: paymentGateway,
      toast: (message) => AppToast.shared.showToast(message),
      log: (line) => logger.d(line),
      ...dependencies,
      report,
    };
  }

  /** Resolves once the gateway's answer has been handled (for tests). */
  startTransaction(amount: string, orderId: string, txnToken: string): Promise<void> {
    if (txnToken === '') return Promise.resolve();
    this.callbackUrl = callbackAddress(orderId);
    const { mid, ...shown } = this.settings;
    this.deps.log(
      `Payment Request - ${JSON.stringify({ orderId, amount, callbackUrl: this.callbackUrl, ...shown })}`,
    );
    let answer: Promise<PaymentResponse>;
    try {
      answer = this.deps.gateway.startTransaction({
        mid,
        orderId,
        amount,
        txnToken,
        callbackUrl: this.callbackUrl,
        ...shown,
      });
    } catch (error) {
      this.resultText = String(error);
      this.deps.log(`Payment error - ${this.resultText}`);
      this.deps.toast('Payment Canceled');
      return Promise.resolve();
    }
    return answer.then(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  private onResponse(response: PaymentResponse): void {
    this.deps.log(`Payment Status - ${loggable(response)}`);
    if (response.RESPCODE !== SUCCESS_CODE) {
      this.deps.toast(response.RESPMSG || 'Something wrong');
      return;
    }
    this.deps.report(paymentReport(response));
  }

  private onError(error: unknown): void {
    const message = error instanceof Error ? error.message : '';
    this.deps.toast(message || 'Something wrong');
    this.resultText =
      error instanceof PaymentGatewayError ? `${error.code} \n  ${error.message}` : String(error);
    this.deps.log(`Payment Result - ${this.resultText}`);
  }
}
