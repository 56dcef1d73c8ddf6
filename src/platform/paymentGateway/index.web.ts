import { config } from '../../config';
import { backAction } from '../backAction';
import { CheckoutOverlayGateway } from './checkoutOverlay';
import type { PaymentGateway } from './types';

export const paymentGateway: PaymentGateway = new CheckoutOverlayGateway(
  config.baseUrl,
  backAction,
);

export { PaymentGatewayError, type PaymentResponse, type TransactionRequest } from './types';
