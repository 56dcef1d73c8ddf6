import { CANCELLED_BY_USER } from '../../../protocol/gateway';
import { PaytmDeviceGateway, type PaytmSdk } from './paytmDevice';
import { PaytmWebGateway, type CheckoutJs, type CheckoutSettings } from './paytmWeb';
import { PaymentGatewayError, type TransactionRequest } from './types';

// The gateway's SDK and script need its servers; these fakes stand in for what the adapters call.
const request: TransactionRequest = {
  mid: 'KEMRAH00000000000001',
  orderId: 'KH20240501',
  amount: '499.00',
  txnToken: 'a1b2',
  callbackUrl: 'https://securegw-stage.paytm.in/theia/paytmCallback?ORDER_ID=KH20240501',
  isStaging: true,
  restrictAppInvoke: false,
  enableAssist: true,
};
const paid = { STATUS: 'TXN_SUCCESS', RESPCODE: '01', TXNID: 'T1', ORDERID: request.orderId };

describe('the all-in-one SDK on a device', () => {
  test('one start-transaction call with the staging flag; the success map comes back as texts', async () => {
    const sdk: PaytmSdk = { startTransaction: jest.fn(async () => ({ ...paid, extra: 3 })) };
    await expect(new PaytmDeviceGateway(sdk).startTransaction(request)).resolves.toEqual(paid);
    expect(sdk.startTransaction).toHaveBeenCalledWith(
      'KH20240501',
      'KEMRAH00000000000001',
      'a1b2',
      '499.00',
      request.callbackUrl,
      true,
      false,
      'kemrahub',
    );
  });

  test('a decline or a cancel rejects with the gateway message', async () => {
    const sdk: PaytmSdk = {
      startTransaction: () =>
        Promise.reject({ code: '0', message: 'onBackPressedCancelTransaction' }),
    };
    const answer = new PaytmDeviceGateway(sdk).startTransaction(request);
    await expect(answer).rejects.toBeInstanceOf(PaymentGatewayError);
    await expect(answer).rejects.toMatchObject({ message: 'onBackPressedCancelTransaction' });
  });
});

describe('the JS checkout on the web', () => {
  function checkout(answer: (settings: CheckoutSettings) => void) {
    const calls: string[] = [];
    const api: CheckoutJs = {
      init: async (settings) => {
        calls.push(`init ${JSON.stringify(settings.data)}`);
        setTimeout(() => answer(settings), 0);
      },
      invoke: () => calls.push('invoke'),
      close: () => calls.push('close'),
    };
    const addresses: string[] = [];
    const gateway = new PaytmWebGateway(async (address) => {
      addresses.push(address);
      return api;
    });
    return { gateway, calls, addresses };
  }

  test('the merchant script loads once from the staging host; the status map resolves and the sheet closes', async () => {
    const { gateway, calls, addresses } = checkout((s) => s.handler.transactionStatus(paid));
    await expect(gateway.startTransaction(request)).resolves.toEqual(paid);
    await expect(gateway.startTransaction(request)).resolves.toEqual(paid);
    expect(addresses).toEqual([
      'https://securegw-stage.paytm.in/merchantpgpui/checkoutjs/merchants/KEMRAH00000000000001.js',
    ]);
    expect(calls.slice(0, 3)).toEqual([
      'init {"orderId":"KH20240501","token":"a1b2","tokenType":"TXN_TOKEN","amount":"499.00"}',
      'invoke',
      'close',
    ]);
  });

  test('closing the sheet is the cancel; a request without a token never starts', async () => {
    const { gateway } = checkout((s) => s.handler.notifyMerchant('APP_CLOSED', {}));
    await expect(gateway.startTransaction(request)).rejects.toMatchObject({
      message: CANCELLED_BY_USER,
    });
    expect(() => gateway.startTransaction({ ...request, txnToken: '' })).toThrow(
      PaymentGatewayError,
    );
  });
});
