/*
 * Follows a payment over HTTP: getChecksumPayment creates an order, the gateway settles it,
 * updatePayment reports it, and the dashboard and subscription history show what was granted. Some
 * tests settle the order by calling completeOrder on the database and then report it; those at the
 * checkout post to the gateway's own route, after which the plan is active even without a report.
 * The server, the buyer and the plans are shared by all tests and keep their state, so tests that
 * need an empty history register a user of their own.
 */
import { TRANSACTION_PATH } from '../../../protocol/gateway';
import { completeOrder } from '../../src/local/gateway/orders';
import { ApiServer, DEMO_SUBSCRIBER, type Json } from './apiServer';

let server: ApiServer;
/**
 * Must hold no plan until the first purchase test runs, which expects is_subscription 0 and then a
 * history of one entry. A test that buys for this user earlier would break it.
 */
let buyer: { id: number; token: string };
let plans: { id: number; price: string; day: number; title: string }[];

beforeAll(async () => {
  server = await ApiServer.start();
  buyer = await server.registeredUser('9345600001');
  plans = (await server.get('getPlanList')).json.planList as typeof plans;
}, 30_000);
afterAll(() => server.close());

/**
 * What the app reports after paying. change is spread last, so a case can replace a field, or drop
 * it by giving undefined, which JSON leaves out. The transaction id is a marker that must not
 * reach the history.
 */
function paymentDetails(orderId: string, change: Json = {}): Json {
  return {
    status: 1,
    gateway_name: 'HDFC',
    bank_name: 'HDFC Bank',
    payment_mode: 'UPI',
    transaction_id: 'CLIENT-SAID',
    order_id: orderId,
    bank_transaction_id: 'B123',
    transaction_date: '2025-01-01 10:00:00',
    ...change,
  };
}

/**
 * Creates an order without paying it. The ids go as texts, because the route refuses numbers, and
 * the returned txnToken is needed along with the order id to settle the order.
 */
async function order(user: { id: number; token: string }, planId: number) {
  const reply = await server.post(
    'getChecksumPayment',
    { user_id: String(user.id), plan_id: String(planId) },
    user.token,
  );
  expect(reply.status).toBe(200);
  return reply.json as { orderId: string; txnToken: string; amount: string };
}

const today = () => new Date().toISOString().slice(0, 10);

test('three plans, shortest first, prices as texts', () => {
  expect(plans).toHaveLength(3);
  // The order matters to the tests as well: they pick plans by position, 30 days at 0, 90 at 1 and
  // 365 at 2.
  expect(plans.map((plan) => plan.day)).toEqual([30, 90, 365]);
  expect(plans.every((plan) => typeof plan.price === 'string')).toBe(true);
});

test('a paid order activates its plan once, for its owner, at the price of the plan', async () => {
  const plan = plans[0];
  const created = await order(buyer, plan.id);
  expect(created).toMatchObject({
    status: true,
    orderId: expect.any(String),
    txnToken: expect.any(String),
  });
  // Compared as numbers, so two ways to write one sum, such as "99" and "99.00", count as equal.
  expect(Number(created.amount)).toBe(Number(plan.price));

  // The report claims status 1, but the gateway has not settled the order. The server goes by the
  // gateway's record, answers 409 and leaves the user without a subscription.
  const unpaid = await server.post('updatePayment', paymentDetails(created.orderId), buyer.token);
  expect(unpaid.status).toBe(409);
  expect((await server.get(`dashboard/${buyer.id}`, buyer.token)).json.is_subscription).toBe(0);

  await completeOrder(server.app.db, created.orderId, created.txnToken, 'pay', 'TEST-MID');
  // Tried while the order is paid but not yet reported by its owner, when a plan could still go to
  // the wrong user.
  const someoneElse = await server.registeredUser('9345600002');
  expect(
    (await server.post('updatePayment', paymentDetails(created.orderId), someoneElse.token)).status,
  ).toBe(403);

  const paid = await server.post('updatePayment', paymentDetails(created.orderId), buyer.token);
  expect(paid.json).toEqual({ status: true, message: expect.any(String) });
  expect((await server.get(`dashboard/${buyer.id}`, buyer.token)).json.is_subscription).toBe(1);

  // Told again, the server answers as before and grants nothing more.
  const again = await server.post('updatePayment', paymentDetails(created.orderId), buyer.token);
  expect(again.json).toEqual(paid.json);

  const history = (await server.get(`getSubscriptionHistory/${buyer.id}`, buyer.token)).json
    .subscription_history as Json[];
  // This count is the real proof: two equal answers could still hide a second entry.
  expect(history).toHaveLength(1);
  expect(history[0]).toMatchObject({
    plan: plan.title,
    plan_id: plan.id,
    order_id: created.orderId,
    amount: plan.price,
    start_date: today(),
    is_subscription: 1,
    status: 1,
    user_id: buyer.id,
    payment_mode: 'UPI',
  });
  // The client's word is not taken for the transaction id, even in a report that is accepted.
  expect(history[0].transaction_id).not.toBe('CLIENT-SAID');
});

test('a second plan starts after the running one and the history lists it first', async () => {
  const user = await server.registeredUser('9345600003');
  const answers: Json[] = [];
  // The plans are bought one after the other, not in parallel, so the 30-day plan is already
  // running when the 90-day one is paid.
  for (const plan of [plans[0], plans[1]]) {
    const created = await order(user, plan.id);
    await completeOrder(server.app.db, created.orderId, created.txnToken, 'pay', 'TEST-MID');
    answers.push(
      (await server.post('updatePayment', paymentDetails(created.orderId), user.token)).json,
    );
  }
  const history = (await server.get(`getSubscriptionHistory/${user.id}`, user.token)).json
    .subscription_history as Json[];
  // Number drops a leading zero, so a start date ending in "-05" is expected in the message as day
  // 5.
  const [year, month, day] = (history[0].start_date as string).split('-').map(Number);
  const month3 = new Date(Date.UTC(year, month - 1, 1)).toLocaleString('en', { month: 'short' });
  expect(answers).toEqual([
    { status: true, message: 'Payment successful. Your plan is active.' },
    {
      status: true,
      message: `Payment successful. Your plan starts on ${day} ${month3} ${year}, after the plan you have now.`,
    },
  ]);
  expect(history.map((entry) => entry.plan_id)).toEqual([plans[1].id, plans[0].id]);
  // The newer plan is paid but has not started, so it shows 0 while the older one still runs with
  // 1.
  expect(history.map((entry) => entry.is_subscription)).toEqual([0, 1]);
  // Dates written year first sort as texts just as they do as days. The strict comparison means
  // the two plans share no day.
  expect((history[0].start_date as string) > (history[1].end_date as string)).toBe(true);
});

describe('paid at the checkout', () => {
  // Pays the way the checkout page does: no user token is sent, as the order id and its txnToken
  // identify the payment. A declined choice is answered with 200 too, so the status says nothing
  // about the outcome.
  const payAtCheckout = async (user: { id: number; token: string }, choice: 'pay' | 'decline') => {
    const created = await order(user, plans[1].id);
    const reply = await fetch(`${server.base}${TRANSACTION_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: created.orderId, txnToken: created.txnToken, choice }),
    });
    expect(reply.status).toBe(200);
    return created.orderId;
  };
  // Order ids rather than plans, so that comparing with [orderId] shows both that the right order
  // was granted and that it was granted once.
  const plansOf = async (user: { id: number; token: string }) =>
    (
      (await server.get(`getSubscriptionHistory/${user.id}`, user.token)).json
        .subscription_history as Json[]
    ).map((entry) => entry.order_id);

  test.each([
    ['the app reports the payment too', true],
    ['the app never reports it', false],
  ])('the gateway notifies the server and the plan is active once: %s', async (_case, reports) => {
    const user = await server.registeredUser(reports ? '9345600006' : '9345600007');
    const orderId = await payAtCheckout(user, 'pay');
    if (reports) {
      const report = await server.post('updatePayment', paymentDetails(orderId), user.token);
      // The notification came first, so the plan is already active here. The late report must
      // still get the normal success answer and not an error.
      expect(report.json).toEqual({
        status: true,
        message: 'Payment successful. Your plan is active.',
      });
    }
    expect(await plansOf(user)).toEqual([orderId]);
    expect((await server.get(`dashboard/${user.id}`, user.token)).json.is_subscription).toBe(1);
  });

  test('a declined payment is notified too and activates nothing', async () => {
    const user = await server.registeredUser('9345600008');
    await payAtCheckout(user, 'decline');
    expect(await plansOf(user)).toEqual([]);
  });
});

test.each(['decline', 'cancel'] as const)('a %sd order activates nothing', async (choice) => {
  const user = await server.registeredUser(choice === 'decline' ? '9345600004' : '9345600005');
  const created = await order(user, plans[2].id);
  await completeOrder(server.app.db, created.orderId, created.txnToken, choice, 'TEST-MID');
  // A declined or cancelled order gets the same 409 as one that was never paid.
  expect(
    (await server.post('updatePayment', paymentDetails(created.orderId), user.token)).status,
  ).toBe(409);
  expect(
    (await server.get(`getSubscriptionHistory/${user.id}`, user.token)).json.subscription_history,
  ).toEqual([]);
});

// The bodies are functions because this table is built while the module loads, before beforeAll
// has set buyer and plans.
test.each<[string, () => Json, number]>([
  ['another user', () => ({ user_id: String(buyer.id + 1), plan_id: String(plans[0].id) }), 403],
  ['an unknown plan', () => ({ user_id: String(buyer.id), plan_id: '999' }), 404],
  ['a plan id that is not a number', () => ({ user_id: String(buyer.id), plan_id: 'gold' }), 400],
  ['ids as numbers', () => ({ user_id: buyer.id, plan_id: plans[0].id }), 400],
])('getChecksumPayment refuses %s', async (_case, body, status) => {
  const reply = await server.post('getChecksumPayment', body(), buyer.token);
  expect(reply.status).toBe(status);
  expect(reply.json.status).toBe(false);
});

// All rows use an order that does not exist, yet three expect 400 rather than 404: the body is
// checked before the order is looked up.
test.each([
  ['a failed payment', { status: 0 }, 400],
  ['an unknown order', { order_id: 'NO-SUCH-ORDER' }, 404],
  ['a status as text', { status: '1' }, 400],
  ['a missing order id', { order_id: undefined }, 400],
])('updatePayment refuses %s', async (_case, change, status) => {
  const reply = await server.post(
    'updatePayment',
    paymentDetails('NO-SUCH-ORDER', change),
    buyer.token,
  );
  expect(reply.status).toBe(status);
  expect(reply.json.status).toBe(false);
});

test('the demo subscriber holds a running plan', async () => {
  const demo = await server.signIn(DEMO_SUBSCRIBER);
  expect(demo.user.is_active).toBe('1');
  expect((await server.get(`dashboard/${demo.id}`, demo.token)).json.is_subscription).toBe(1);
  const history = (await server.get(`getSubscriptionHistory/${demo.id}`, demo.token)).json
    .subscription_history as Json[];
  expect(history[0]).toMatchObject({ plan: 'Yearly', is_subscription: 1 });
  // Just the newest entry runs. The check also passes when there is no older entry, since every()
  // is true for an empty list.
  expect(history.slice(1).every((entry) => entry.is_subscription === 0)).toBe(true);
  expect((await server.get(`getSubscriptionHistory/${buyer.id}`, demo.token)).status).toBe(403);
});
