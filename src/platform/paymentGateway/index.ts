import { config } from '../../config';
import { linkOpener } from '../linking';
import { BrowserCheckoutGateway } from './browserCheckout';
import type { PaymentGateway } from './types';

export const paymentGateway: PaymentGateway = new BrowserCheckoutGateway(
  config.baseUrl,
  linkOpener,
);

export { PaymentGatewayError, type PaymentResponse, type TransactionRequest } from './types';
