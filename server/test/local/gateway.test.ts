import { createOrder, findOrder, markOrderUsed } from '../../src/local/gateway';
import { completeOrder } from '../../src/local/gateway/orders';
import { gatewayMerchantKey } from '../../src/local/gateway/merchantKey';
import { notifiedOrderId } from '../../src/ports/gatewayNotification';
import { CHECKOUT_PATH, ORDER_STATUS_PATH, TRANSACTION_PATH } from '../../../protocol/gateway';
import { ApiServer } from '../api/apiServer';
import { fakeClock, postJson } from './helpers';

let server: ApiServer;
let userId: number;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await ApiServer.start();
  userId = (await server.signIn('9830000001')).id;
}, 30_000);
afterEach(() => jest.useRealTimers());
afterAll(() => server.close());

const newOrder = () => createOrder(server.app.db, { userId, planId: 2, amount: '499' });
const choose = (orderId: string, txnToken: string, choice: string) =>
  postJson(`${server.base}${TRANSACTION_PATH}`, {
    orderId,
    txnToken,
    mid: 'KEMRAH00000000000001',
    choice,
  });
const status = (orderId: string, txnToken: string) =>
  postJson(`${server.base}${ORDER_STATUS_PATH}`, { orderId, txnToken });

test('a new order is open, with the amount as the gateway writes it', async () => {
  const order = await newOrder();
  expect(order).toEqual({
    orderId: expect.stringMatching(/^KH\d{20}$/),
    txnToken: expect.any(String),
    amount: '499.00',
  });
  expect(await findOrder(server.app.db, order.orderId)).toEqual({
    orderId: order.orderId,
    userId,
    planId: 2,
    amount: '499.00',
    status: 'created',
    txnId: null,
    paidAt: null,
  });
  const { json } = await status(order.orderId, order.txnToken);
  expect(json).toEqual({
    status: true,
    merchantName: 'Kemra-Hub',
    orderId: order.orderId,
    amount: '499.00',
    state: 'created',
  });
});

test.each(['0', '-5', 'abc', '12.345'])('an order for %j rupees is not created', async (amount) => {
  await expect(createOrder(server.app.db, { userId, planId: 2, amount })).rejects.toThrow(
    'Not an amount',
  );
});

test('the checkout page shows the merchant and the three choices, and never holds the token', async () => {
  const order = await newOrder();
  const response = await fetch(
    `${server.base}${CHECKOUT_PATH}?orderId=${order.orderId}&mid=KEMRAH00000000000001`,
  );
  const html = await response.text();
  expect(response.headers.get('content-type')).toContain('text/html');
  expect(html).toContain('Kemra-Hub');
  for (const label of ['>Pay<', '>Decline<', '>Cancel<']) expect(html).toContain(label);
  expect(html).not.toContain(order.txnToken);
  const broken = await fetch(`${server.base}${CHECKOUT_PATH}?orderId=%3Cscript%3E`);
  expect(broken.status).toBe(400);
});

describe('the payer chooses', () => {
  test.each([
    [
      'pay',
      'paid',
      {
        STATUS: 'TXN_SUCCESS',
        RESPCODE: '01',
        RESPMSG: 'Txn Success',
        TXNAMOUNT: '499.00',
        CURRENCY: 'INR',
        MID: 'KEMRAH00000000000001',
        TXNID: expect.stringMatching(/^\d{22}$/),
        BANKTXNID: expect.stringMatching(/^\d{12}$/),
        TXNDATE: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.0$/),
        GATEWAYNAME: expect.any(String),
        PAYMENTMODE: expect.any(String),
        CHECKSUMHASH: expect.any(String),
      },
    ],
    [
      'decline',
      'declined',
      {
        STATUS: 'TXN_FAILURE',
        RESPCODE: '227',
        RESPMSG: 'Your payment has been declined by your bank.',
      },
    ],
  ])(
    '%s answers the gateway response map and records the order as %s',
    async (choice, state, expected) => {
      const order = await newOrder();
      const { status: code, json } = await choose(order.orderId, order.txnToken, choice);
      expect(code).toBe(200);
      const { response } = json.result as { response: Record<string, string> };
      expect(response).toMatchObject({ ...expected, ORDERID: order.orderId });
      // Signed as the real gateway signs, with the merchant key.
      const key = await gatewayMerchantKey(server.app.db, server.dataDir);
      expect(notifiedOrderId(response, key)).toBe(order.orderId);
      expect(notifiedOrderId({ ...response, TXNAMOUNT: '1.00' }, key)).toBeUndefined();
      const found = await findOrder(server.app.db, order.orderId);
      expect(found?.status).toBe(state);
      expect(found?.paidAt !== null).toBe(choice === 'pay');
      expect((await status(order.orderId, order.txnToken)).json).toMatchObject({
        state,
        result: { response: { ...response, CHECKSUMHASH: expect.any(String) } },
      });
    },
  );

  test('cancel answers an error and records the order as cancelled', async () => {
    const order = await newOrder();
    expect((await choose(order.orderId, order.txnToken, 'cancel')).json.result).toEqual({
      error: 'Transaction cancelled by user',
    });
    expect((await findOrder(server.app.db, order.orderId))?.status).toBe('cancelled');
  });

  test('a choice counts once: a closed order cannot be paid afterwards', async () => {
    const order = await newOrder();
    await choose(order.orderId, order.txnToken, 'decline');
    const again = await choose(order.orderId, order.txnToken, 'pay');
    expect(again.status).toBe(409);
    expect((await findOrder(server.app.db, order.orderId))?.status).toBe('declined');
  });

  test.each([
    ['a wrong token', async () => ({ ...(await newOrder()), txnToken: 'f'.repeat(48) }), 404],
    [
      'an unknown order',
      async () => ({ ...(await newOrder()), orderId: 'KH00000000000000000000' }),
      404,
    ],
  ])('with %s is refused and changes nothing', async (_case, order, expected) => {
    const { orderId, txnToken } = await order();
    expect((await choose(orderId, txnToken, 'pay')).status).toBe(expected);
    expect((await status(orderId, txnToken)).status).toBe(expected);
  });

  test('a token older than 15 minutes no longer pays', async () => {
    const clock = fakeClock();
    const order = await newOrder();
    clock.advance(15 * 60_000);
    const { status: code, json } = await choose(order.orderId, order.txnToken, 'pay');
    expect(code).toBe(410);
    expect(json.message).toMatch(/expired/);
    expect((await findOrder(server.app.db, order.orderId))?.status).toBe('created');
  });
});

test('a paid order can be used once; an open one not at all', async () => {
  const paid = await newOrder();
  const open = await newOrder();
  // Paid without the checkout, whose notification would spend it at once.
  await completeOrder(server.app.db, paid.orderId, paid.txnToken, 'pay', 'KEMRAH00000000000001');
  expect(await markOrderUsed(server.app.db, open.orderId)).toBe(false);
  expect(await markOrderUsed(server.app.db, paid.orderId)).toBe(true);
  expect(await markOrderUsed(server.app.db, paid.orderId)).toBe(false);
});
