/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import { GATEWAY_RESULT_TYPE } from '../../../protocol/gateway';
import { CheckoutOverlayGateway } from './checkoutOverlay';
import { PaymentGatewayError, type TransactionRequest } from './types';

// Expo's URL for the runtime needs these, which jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const BASE = 'http://localhost:8080';
const request: TransactionRequest = {
  mid: 'KEMRAH00000000000001',
  orderId: 'KH20240501',
  amount: '499.00',
  txnToken: 'a1b2',
  callbackUrl: 'https://securegw-stage.paytm.in/theia/paytmCallback?ORDER_ID=KH20240501',
  isStaging: false,
  restrictAppInvoke: false,
  enableAssist: true,
};
const paid = { RESPCODE: '01', RESPMSG: 'Txn Success', ORDERID: request.orderId };

function open() {
  const gateway = new CheckoutOverlayGateway(BASE, window);
  const answer = gateway.startTransaction(request);
  const frame = document.querySelector('iframe') as HTMLIFrameElement;
  const post = (
    data: unknown,
    origin = BASE,
    source: MessageEventSource | null = frame.contentWindow,
  ) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { gateway, answer, frame, post };
}

afterEach(() => document.body.replaceChildren());

describe('CheckoutOverlayGateway', () => {
  it('shows the checkout page of the order, with the token only in the fragment', async () => {
    const { answer, frame, post } = open();
    expect(frame.src).toBe(
      `${BASE}/local/gateway/checkout?orderId=KH20240501&mid=KEMRAH00000000000001#txnToken=a1b2`,
    );
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    post({ type: GATEWAY_RESULT_TYPE, orderId: request.orderId, error: 'done' });
    await expect(answer).rejects.toThrow('done');
  });

  it("settles on the frame's result for this order and closes", async () => {
    const { answer, post } = open();
    post({
      type: GATEWAY_RESULT_TYPE,
      orderId: request.orderId,
      response: { ...paid, TXNAMOUNT: 499 },
    });
    await expect(answer).resolves.toEqual(paid);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it.each<[string, (post: ReturnType<typeof open>['post']) => void]>([
    [
      'another origin',
      (post) =>
        post(
          { type: GATEWAY_RESULT_TYPE, orderId: request.orderId, response: paid },
          'https://evil.example',
        ),
    ],
    [
      'another window',
      (post) =>
        post({ type: GATEWAY_RESULT_TYPE, orderId: request.orderId, response: paid }, BASE, window),
    ],
    [
      'another order',
      (post) => post({ type: GATEWAY_RESULT_TYPE, orderId: 'KH-OTHER', response: paid }),
    ],
    [
      'a message of another kind',
      (post) => post({ type: 'something-else', orderId: request.orderId, response: paid }),
    ],
  ])('ignores a result from %s', async (_name, forge) => {
    const { answer, post } = open();
    let settled = false;
    void answer.then(
      () => (settled = true),
      () => (settled = true),
    );
    forge(post);
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(document.querySelector('iframe')).not.toBeNull();
    post({ type: GATEWAY_RESULT_TYPE, orderId: request.orderId, error: 'done' });
    await expect(answer).rejects.toThrow('done');
  });

  it.each([
    [
      "the page's cancel",
      (post: ReturnType<typeof open>['post']) =>
        post({
          type: GATEWAY_RESULT_TYPE,
          orderId: request.orderId,
          error: 'Transaction cancelled by user',
        }),
    ],
    [
      'closing the overlay',
      () =>
        (document.querySelector('button[aria-label="Close payment"]') as HTMLButtonElement).click(),
    ],
  ])('%s rejects with the cancel error', async (_name, cancel) => {
    const { answer, post } = open();
    cancel(post);
    await expect(answer).rejects.toEqual(
      new PaymentGatewayError('CANCELLED', 'Transaction cancelled by user'),
    );
    expect(document.body.children).toHaveLength(0);
  });

  it.each<[string, Partial<TransactionRequest>]>([
    ['an empty token', { txnToken: '' }],
    ['an order id with a path in it', { orderId: '../admin' }],
    ['no merchant id', { mid: '' }],
  ])('throws at once for %s', (_name, change) => {
    const gateway = new CheckoutOverlayGateway(BASE, window);
    expect(() => gateway.startTransaction({ ...request, ...change })).toThrow(PaymentGatewayError);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
