import type { LinkOpener } from '../linking/types';
import { fakeBackAction } from '../../testSupport/fakeBackAction';
import { BrowserCheckoutGateway } from './browserCheckout';
import { PaymentGatewayError, type TransactionRequest } from './types';

const BASE = 'http://10.0.2.2:8080';
const request: TransactionRequest = {
  mid: 'KEMRAH00000000000001',
  orderId: 'KH1',
  amount: '499.00',
  txnToken: 'tok',
  callbackUrl: 'https://securegw-stage.paytm.in/theia/paytmCallback?ORDER_ID=KH1',
  isStaging: false,
  restrictAppInvoke: false,
  enableAssist: true,
};

function gateway(replies: (() => Response | Promise<Response>)[]) {
  const opened: string[] = [];
  const links: LinkOpener = {
    canOpen: async () => true,
    open: async (url) => void opened.push(url),
    openExternal: async () => {},
  };
  const asked: unknown[] = [];
  const fetchFn = (async (_url: string, init: RequestInit) => {
    asked.push(JSON.parse(String(init.body)));
    const reply = replies.shift();
    if (!reply) throw new Error('asked too often');
    return reply();
  }) as typeof fetch;
  const timing = { intervalMs: 2000, limitMs: 6000, sleep: async () => {} };
  const back = fakeBackAction();
  return {
    gateway: new BrowserCheckoutGateway(BASE, links, back.back, fetchFn, timing),
    opened,
    asked,
    back,
  };
}

const json = (status: number, body: unknown) => () =>
  new Response(JSON.stringify(body), { status });
const open = json(200, { status: true, state: 'created' });
const paid = { RESPCODE: '01', ORDERID: 'KH1' };

describe('BrowserCheckoutGateway', () => {
  it('opens the checkout page and asks for the choice until one is made, through failed connections', async () => {
    const offline = () => Promise.reject(new TypeError('Network request failed'));
    const {
      gateway: g,
      opened,
      asked,
    } = gateway([open, offline, json(200, { status: true, result: { response: paid } })]);
    await expect(g.startTransaction(request)).resolves.toEqual(paid);
    expect(opened).toEqual([
      `${BASE}/local/gateway/checkout?orderId=KH1&mid=KEMRAH00000000000001#txnToken=tok`,
    ]);
    expect(asked).toEqual(Array(3).fill({ orderId: 'KH1', txnToken: 'tok' }));
  });

  it.each<[string, (() => Response | Promise<Response>)[], PaymentGatewayError]>([
    [
      'a cancel',
      [json(200, { status: true, result: { error: 'Transaction cancelled by user' } })],
      new PaymentGatewayError('CANCELLED', 'Transaction cancelled by user'),
    ],
    [
      'a refused token',
      [json(404, { status: false, message: 'This payment link is not valid.' })],
      new PaymentGatewayError('404', 'This payment link is not valid.'),
    ],
    [
      'no choice in time',
      [open, open, open],
      new PaymentGatewayError(
        'TIMEOUT',
        'The payment was not completed in time. Please start it again.',
      ),
    ],
  ])('rejects on %s', async (_name, replies, error) => {
    await expect(gateway(replies).gateway.startTransaction(request)).rejects.toEqual(error);
  });

  it('a back step in the app while the checkout is open cancels it, stops asking and lets the step go', async () => {
    const { gateway: g, asked, back } = gateway([open, open, open]);
    const answer = g.startTransaction(request);
    expect(back.holders()).toBe(1);
    back.step();
    await expect(answer).rejects.toEqual(
      new PaymentGatewayError('CANCELLED', 'Transaction cancelled by user'),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked.length).toBeLessThanOrEqual(1);
    expect(back.holders()).toBe(0);
  });
});
