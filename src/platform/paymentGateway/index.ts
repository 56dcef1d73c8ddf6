import { config } from '../../config';
import { backAction } from '../backAction';
import { linkOpener } from '../linking';
import { BrowserCheckoutGateway } from './browserCheckout';
import type { PaymentGateway } from './types';

export const paymentGateway: PaymentGateway = new BrowserCheckoutGateway(
  config.baseUrl,
  linkOpener,
  backAction,
);

export { PaymentGatewayError, type PaymentResponse, type TransactionRequest } from './types';
