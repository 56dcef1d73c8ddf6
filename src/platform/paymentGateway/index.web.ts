import { config } from '../../config';
import { backAction } from '../backAction';
import { CheckoutOverlayGateway } from './checkoutOverlay';
import { PaytmWebGateway } from './paytmWeb';
import type { PaymentGateway } from './types';

export const paymentGateway: PaymentGateway =
  config.paymentGateway === 'paytm'
    ? new PaytmWebGateway()
    : new CheckoutOverlayGateway(config.baseUrl, backAction);

export { PaymentGatewayError, type PaymentResponse, type TransactionRequest } from './types';
