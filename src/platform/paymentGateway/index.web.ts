import { config } from '../../config';
import { CheckoutOverlayGateway } from './checkoutOverlay';
import type { PaymentGateway } from './types';

export const paymentGateway: PaymentGateway = new CheckoutOverlayGateway(config.baseUrl);

export { PaymentGatewayError, type PaymentResponse, type TransactionRequest } from './types';
