import { config } from '../../../../config';
import {
  PaymentGatewayError,
  type PaymentGateway,
  type PaymentResponse,
  type TransactionRequest,
} from '../../../../platform/paymentGateway/types';
import { OnUpdatePaymentDetailEvent } from '../../../bloc/plan_bloc/planEvent';
import { callbackAddress, paymentReport, SubscriptionPayment } from './subscriptionPayment';

const SETTINGS = {
  mid: 'MERCHANT0000000000001',
  isStaging: false,
  restrictAppInvoke: false,
  enableAssist: true,
};

function payment(answer: (request: TransactionRequest) => Promise<PaymentResponse>) {
  const requests: TransactionRequest[] = [];
  const reports: OnUpdatePaymentDetailEvent[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const gateway: PaymentGateway = {
    startTransaction: (request) => {
      requests.push(request);
      return answer(request);
    },
  };
  const flow = new SubscriptionPayment(
    (event) => reports.push(event),
    { gateway, toast: (m) => toasts.push(m), log: (l) => logs.push(l) },
    SETTINGS,
  );
  return { flow, requests, reports, toasts, logs };
}

const paid: PaymentResponse = {
  STATUS: 'TXN_SUCCESS',
  RESPCODE: '01',
  RESPMSG: 'Txn Success',
  GATEWAYNAME: 'PPBLC',
  BANKNAME: 'State Bank of India',
  PAYMENTMODE: 'UPI',
  TXNID: 'T100',
  ORDERID: 'KH1',
  BANKTXNID: 'B200',
  TXNDATE: '2024-05-01 14:03:07.0',
  MID: SETTINGS.mid,
};

describe('paymentReport', () => {
  const { BANKNAME: _bank, TXNDATE: _date, ...withoutBankAndDate } = paid;

  it.each<[string, PaymentResponse, OnUpdatePaymentDetailEvent]>([
    [
      'takes every member from the response',
      paid,
      new OnUpdatePaymentDetailEvent(
        1,
        'PPBLC',
        'State Bank of India',
        'UPI',
        'T100',
        'KH1',
        'B200',
        '2024-05-01 14:03:07.0',
      ),
    ],
    [
      'a missing bank is the empty text, a missing date the text null',
      withoutBankAndDate,
      new OnUpdatePaymentDetailEvent(1, 'PPBLC', '', 'UPI', 'T100', 'KH1', 'B200', 'null'),
    ],
    [
      'an empty map still reports status 1',
      { RESPCODE: '01' },
      new OnUpdatePaymentDetailEvent(1, '', '', '', '', '', '', 'null'),
    ],
  ])('%s', (_name, response, event) => {
    expect(paymentReport(response)).toEqual(event);
  });
});

describe('SubscriptionPayment', () => {
  it('starts the transaction with the order and the settings, and leaves the merchant id and token out of the log', async () => {
    const { flow, requests, logs } = payment(async () => paid);
    await flow.startTransaction('4999.00', 'KH1', 'secret-token');
    expect(requests).toEqual([
      {
        mid: SETTINGS.mid,
        orderId: 'KH1',
        amount: '4999.00',
        txnToken: 'secret-token',
        callbackUrl: `${config.gatewayCallbackBase}/theia/paytmCallback?ORDER_ID=KH1`,
        isStaging: false,
        restrictAppInvoke: false,
        enableAssist: true,
      },
    ]);
    expect(flow.callbackUrl).toBe(callbackAddress('KH1'));
    expect(logs.map((line) => line.split(' - ')[0])).toEqual(['Payment Request', 'Payment Status']);
    expect(logs.join('\n')).not.toMatch(/secret-token|MERCHANT0000000000001/);
  });

  it('does nothing for an order without a token', async () => {
    const { flow, requests, toasts, logs } = payment(async () => paid);
    await flow.startTransaction('4999.00', 'KH1', '');
    expect([requests, toasts, logs]).toEqual([[], [], []]);
  });

  it('reports a response with code 01 to the backend, without a toast', async () => {
    const { flow, reports, toasts } = payment(async () => paid);
    await flow.startTransaction('4999.00', 'KH1', 'tok');
    expect(reports).toEqual([paymentReport(paid)]);
    expect(toasts).toEqual([]);
  });

  it.each<[string, () => Promise<PaymentResponse>, string, string]>([
    [
      'a decline shows its RESPMSG',
      async () => ({ RESPCODE: '227', RESPMSG: 'Declined by bank' }),
      'Declined by bank',
      '',
    ],
    [
      'a code without RESPMSG shows the fallback',
      async () => ({ RESPCODE: '141' }),
      'Something wrong',
      '',
    ],
    [
      'a gateway error shows its message',
      () => Promise.reject(new PaymentGatewayError('CANCELLED', 'Transaction cancelled by user')),
      'Transaction cancelled by user',
      'CANCELLED \n  Transaction cancelled by user',
    ],
    [
      'an error without a message shows the fallback',
      () => Promise.reject(new Error('')),
      'Something wrong',
      'Error',
    ],
  ])('%s and reports nothing', async (_name, answer, toast, resultText) => {
    const { flow, reports, toasts } = payment(answer);
    await flow.startTransaction('4999.00', 'KH1', 'tok');
    expect(reports).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(flow.resultText).toBe(resultText);
  });

  it('a gateway that cannot start says "Payment Canceled"', async () => {
    const { flow, reports, toasts, logs } = payment(() => {
      throw new PaymentGatewayError('INVALID_REQUEST', 'The merchant id is not set up.');
    });
    await flow.startTransaction('4999.00', 'KH1', 'tok');
    expect(toasts).toEqual(['Payment Canceled']);
    expect(reports).toEqual([]);
    expect(logs[1]).toBe('Payment error - PaymentGatewayError: The merchant id is not set up.');
  });
});
