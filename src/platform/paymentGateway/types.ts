/** The parameters of one gateway transaction, in the gateway's own names. */
export interface TransactionRequest {
  mid: string;
  orderId: string;
  amount: string;
  txnToken: string;
  callbackUrl: string;
  isStaging: boolean;
  restrictAppInvoke: boolean;
  enableAssist: boolean;
}

/** The gateway's answer: texts keyed by its names ("RESPCODE", "RESPMSG", "TXNID", ...). */
export type PaymentResponse = Readonly<Partial<Record<string, string>>>;

/** A transaction the gateway ended without a response map, for example one the payer cancelled. */
export class PaymentGatewayError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentGatewayError';
  }
}

export interface PaymentGateway {
  /**
   * Runs one transaction in the gateway's own screens. Throws at once when the transaction
   * cannot start; otherwise resolves with the gateway's response map (success or decline) or
   * rejects with a PaymentGatewayError.
   */
  startTransaction(request: TransactionRequest): Promise<PaymentResponse>;
}
