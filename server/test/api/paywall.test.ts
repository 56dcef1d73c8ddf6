/*
 * Compares what the same endpoints answer to a subscriber and to an account without a plan. Setup
 * stores one visible and one hidden buy post of the owner, and each reader in the table below
 * collects the sold values of one endpoint into a flat list, so that a single test can run it with
 * both tokens. The other tests cover what stays open to everyone, who may read a hidden post, and
 * the change from masked to plain after a payment. They share the visible post, so a test that
 * hides it has to show it again before the next one reads it.
 */
import { completeOrder } from '../../src/local/gateway/orders';
import { ApiServer, DEMO_SUBSCRIBER, type Json } from './apiServer';

/** What a plan buys, asked for by an account without one (as the review number is). */

let server: ApiServer;
let owner: { id: number; token: string };
let reader: { id: number; token: string };
let subscriber: { id: number; token: string };
let buyPostId: number;
let hiddenPostId: number;
let buyPost: (isActive: number) => Json;

type Category = { id: number };
/**
 * The readers receive only a token, while the dashboard path needs the id that goes with it. It
 * knows just these three accounts, so a reader must not be given the token of another one.
 */
const idOf = (token: string) =>
  [owner, reader, subscriber].find((user) => user.token === token)!.id;
/**
 * Asks without a token and takes the id of the first entry, so the list must not be empty.
 */
const first = async (endpoint: string) =>
  ((await server.get(endpoint)).json.data as Category[])[0].id;

beforeAll(async () => {
  server = await ApiServer.start();
  owner = await server.registeredUser('9567800001', 'Hidden Buyer');
  reader = await server.registeredUser('9567800002', 'No Plan Trader');
  subscriber = await server.signIn(DEMO_SUBSCRIBER);
  const buyCategory = (
    (await server.post('getCategoryByType', { module_id: 2 })).json.data as Category[]
  )[0].id;
  const gradeId = ((await server.get('getgradeList')).json.gradeList as Category[])[0].id;
  // Creating and editing share this body, so an edit changes nothing but the visibility.
  buyPost = (isActive: number) => ({
    user_id: owner.id,
    post_type: 'buy',
    category_id: buyCategory,
    condition: 'Prime',
    grade_id: gradeId,
    price: '100',
    quantity: '500',
    colour: 'Natural',
    location: 'Pune',
    link: '',
    description: 'Monthly need',
    is_active: isActive,
  });
  for (const isActive of [1, 0]) {
    const reply = await server.post('createBuyerPost', buyPost(isActive), owner.token);
    expect(reply.status).toBe(200);
  }
  // The owner's own list includes the hidden post, which is how its id is learned.
  const own = (await server.get(`getUserPostlist/${owner.id}`, owner.token)).json
    .postList as Json[];
  // Visibility is sent as the number 0 or 1 but comes back as text, hence the comparison with '0'.
  hiddenPostId = own.find((post) => post.is_active === '0')!.id as number;
  buyPostId = own.find((post) => post.is_active === '1')!.id as number;
}, 30_000);
afterAll(() => server.close());

/** Each sold member, read the way the app reads it. */
const soldMembers: [string, (token: string) => Promise<unknown[]>][] = [
  [
    'getPostDetail buyer contacts',
    async (token) => {
      const detail = (await server.get(`getPostDetail/${buyPostId}`, token)).json
        .userDetail as Json;
      // Name and location are left out because they stay readable without a plan, as a later test
      // checks.
      return [detail.mobile_no, detail.email, detail.gst];
    },
  ],
  [
    'getPolymerRate prices and changes',
    async (token) => {
      const category = await first('getVirginCategory');
      const reply = await server.post(
        'getPolymerRate',
        { type: 'virgin', category_id: String(category), location: 'Mumbai' },
        token,
      );
      // Flattened to one list, so that the same position holds the same member for both callers.
      return (reply.json.data as Json[]).flatMap((row) => [
        row.new_price,
        row.old_price,
        row.price_range,
      ]);
    },
  ],
  [
    'getInsightPolymerRate ranges',
    async (token) => {
      const groups = (
        await server.get(`getInsightPolymerRate/${await first('getInsightsCategory')}`, token)
      ).json.data as Json[];
      return groups.flatMap((group) =>
        (group.insightsubcategory as Json[]).map((line) => line.price_range),
      );
    },
  ],
  [
    'dashboard prices and news descriptions',
    async (token) => {
      const data = (await server.get(`dashboard/${idOf(token)}`, token)).json.data as Json;
      return [
        ...(data.virgin_price as Json[]).flatMap((row) => [
          row.new_price,
          row.old_price,
          row.price_range,
        ]),
        ...(data.news as Json[]).map((item) => item.description),
      ];
    },
  ],
  [
    'getNews descriptions',
    async (token) =>
      (((await server.get('getNews', token)).json.data as Json).news_data as Json[]).map(
        (item) => item.description,
      ),
  ],
  [
    'getNewsDetail description',
    async (token) => {
      const news = ((await server.get('getNews', token)).json.data as Json).news_data as Json[];
      // The detail answers its item inside a list as well, so it is read in the same way as the
      // news list.
      const detail = (await server.get(`getNewsDetail/${news[0].id}`, token)).json.data as Json;
      return (detail.news_data as Json[]).map((item) => item.description);
    },
  ],
];

/**
 * A hidden text may be '****' or empty and a hidden number is 0. The same test is used to prove
 * that a subscriber's values are real, so none of those may be empty or 0 in the data.
 */
const masked = (value: unknown) => value === '****' || value === '' || value === 0;

describe.each(soldMembers)('%s', (_name, read) => {
  test('reach a subscriber in full and a caller without a plan masked, same types', async () => {
    const full = await read(subscriber.token);
    const hidden = await read(reader.token);
    // Without this check, an endpoint that answers nothing would pass the "every" below.
    expect(full.length).toBeGreaterThan(0);
    expect(full.some(masked)).toBe(false);
    // Compares types position by position, and thereby the number of values too: a price sent as a
    // number must be hidden as 0, not as '****', for a client that expects a number.
    expect(hidden.map((value) => typeof value)).toEqual(full.map((value) => typeof value));
    expect(hidden.every(masked)).toBe(true);
  });
});

test('a sell post shows its seller to everyone, and the buyer name and city stay', async () => {
  const detail = (await server.get(`getPostDetail/${buyPostId}`, reader.token)).json
    .userDetail as Json;
  expect(detail).toMatchObject({ name: 'Hidden Buyer', location: 'Pune' });
  const sell = ((await server.get(`dashboard/${reader.id}`, reader.token)).json.data as Json)
    .seller_recent_post as Json[];
  const seller = (await server.get(`getPostDetail/${sell[0].id}`, reader.token)).json
    .userDetail as Json;
  // Ten digits rule out the mask, although this reader has no plan.
  expect(seller.mobile_no).toMatch(/^[0-9]{10}$/);
});

// Others get 404 and not 403, the same answer as for a post that does not exist, and a plan makes
// no difference. The callers are functions because the accounts are not there yet when the table
// is built.
test.each([
  ['its owner', 200, () => owner],
  ['another account', 404, () => reader],
  ['a subscriber', 404, () => subscriber],
])('a hidden post read by %s answers %i', async (_case, status, caller) => {
  expect((await server.get(`getPostDetail/${hiddenPostId}`, caller().token)).status).toBe(status);
});

test('a post hidden after it was read is refused to others at once, and back when shown again', async () => {
  const status = async (token: string) =>
    (await server.get(`getPostDetail/${buyPostId}`, token)).status;
  // This first read matters: if an answer were kept from it, the refusal right after the edit
  // would not come.
  expect(await status(reader.token)).toBe(200);
  const edit = (isActive: number) =>
    server.post(`editBuyerPost/${buyPostId}`, buyPost(isActive), owner.token);
  expect((await edit(0)).status).toBe(200);
  expect([await status(reader.token), await status(owner.token)]).toEqual([404, 200]);
  // Shows the post again, which the payment test below depends on.
  expect((await edit(1)).status).toBe(200);
  expect(await status(reader.token)).toBe(200);
});

test('the request after a confirmed payment is unmasked', async () => {
  // Pays with a new account, since the shared reader has to stay without a plan.
  const buyer = await server.registeredUser('9567800003');
  const plan = ((await server.get('getPlanList')).json.planList as Category[])[0];
  const created = (
    await server.post(
      'getChecksumPayment',
      { user_id: String(buyer.id), plan_id: String(plan.id) },
      buyer.token,
    )
  ).json as { orderId: string; txnToken: string };
  const contact = async () =>
    ((await server.get(`getPostDetail/${buyPostId}`, buyer.token)).json.userDetail as Json)
      .mobile_no;
  // Read with the same token before and after the payment, so the change cannot come from a new
  // sign-in.
  expect(await contact()).toBe('****');
  await completeOrder(server.app.db, created.orderId, created.txnToken, 'pay', 'TEST-MID');
  const paid = await server.post(
    'updatePayment',
    {
      status: 1,
      gateway_name: 'HDFC',
      bank_name: 'HDFC Bank',
      payment_mode: 'UPI',
      transaction_id: 'T1',
      order_id: created.orderId,
      bank_transaction_id: 'B1',
      transaction_date: '2025-01-01 10:00:00',
    },
    buyer.token,
  );
  expect(paid.json.status).toBe(true);
  // This is the number the owner registered with in the setup.
  expect(await contact()).toBe('9567800001');
});
