import { field, record } from './parse';

/** The answer of the payment order endpoint: what the gateway needs to start one transaction. */
export class PaymentChecksumModel extends record({
  status: field.boolean('status'),
  txnToken: field.text('txnToken'),
  amount: field.text('amount'),
  orderId: field.text('orderId'),
}) {}
