import PaytmSdk from 'paytm_allinone_react-native';
import { config } from '../../config';
import { backAction } from '../backAction';
import { linkOpener } from '../linking';
import { BrowserCheckoutGateway } from './browserCheckout';
import { PaytmDeviceGateway } from './paytmDevice';
import type { PaymentGateway } from './types';

function paytmGateway(): PaymentGateway {
  // The SDK's native module is in the build only when the Android project was generated with it.
  if (!PaytmSdk) {
    throw new Error(
      'EXPO_PUBLIC_PAYMENT_GATEWAY is "paytm" but the gateway\'s SDK is not in this build: ' +
        'generate the Android project again (npx expo prebuild) and build it.',
    );
  }
  return new PaytmDeviceGateway(PaytmSdk);
}

export const paymentGateway: PaymentGateway =
  config.paymentGateway === 'paytm'
    ? paytmGateway()
    : new BrowserCheckoutGateway(config.baseUrl, linkOpener, backAction);

export { PaymentGatewayError, type PaymentResponse, type TransactionRequest } from './types';
