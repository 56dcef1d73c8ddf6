import { completeOrder } from '../../src/local/gateway/orders';
import { rowCounts } from '../invariants';
import { ApiServer, registration, type Json } from './apiServer';
import { PNG_PICTURE, sellForm } from './fixtures';

/**
 * Who may call what: every endpoint that needs a sign-in answers 401 without a token, with one
 * that is not ours and with one revoked by logout; every endpoint that acts on a user's own
 * data answers 403 to another signed-in user and changes nothing.
 */

interface Owner {
  id: number;
  token: string;
  buyPost: number;
  sellPost: number;
  paidOrder: string;
}

let server: ApiServer;
let owner: Owner;
let intruder: { id: number; token: string };
let revoked: string;
const ids = { buyCategory: 0, sellCategory: 0, grade: 0 };

function postFields(user: { id: number }, kind: 'buy' | 'sell'): Json {
  return {
    user_id: user.id,
    post_type: kind,
    category_id: kind === 'buy' ? ids.buyCategory : ids.sellCategory,
    condition: 'Prime',
    grade_id: ids.grade,
    price: '95',
    quantity: '2000',
    colour: 'Natural',
    location: 'Vapi',
    link: '',
    description: 'Access test',
    is_active: 1,
  };
}

const asForm = (fields: Json) =>
  sellForm(Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)])), {
    data: PNG_PICTURE,
    name: 'p.png',
  });

beforeAll(async () => {
  server = await ApiServer.start();
  const first = async (module: 'buy' | 'sell') =>
    (
      await server.app.db
        .selectFrom('categories')
        .select('id')
        .where('module', '=', module)
        .executeTakeFirstOrThrow()
    ).id;
  ids.buyCategory = await first('buy');
  ids.sellCategory = await first('sell');
  ids.grade = (await server.app.db.selectFrom('grades').select('id').executeTakeFirstOrThrow()).id;

  const user = await server.registeredUser('9234500001', 'Owner Polymers');
  await server.post('createBuyerPost', postFields(user, 'buy'), user.token);
  await server.call('POST', 'createSellerPost', {
    token: user.token,
    form: asForm(postFields(user, 'sell')),
  });
  const posts = await server.app.db
    .selectFrom('posts')
    .select(['id', 'post_type'])
    .where('user_id', '=', user.id)
    .execute();
  const order = (
    await server.post('getChecksumPayment', { user_id: String(user.id), plan_id: '1' }, user.token)
  ).json as { orderId: string; txnToken: string };
  await completeOrder(server.app.db, order.orderId, order.txnToken, 'pay', 'TEST-MID');
  owner = {
    ...user,
    buyPost: posts.find((post) => post.post_type === 'buy')!.id,
    sellPost: posts.find((post) => post.post_type === 'sell')!.id,
    paidOrder: order.orderId,
  };
  intruder = await server.registeredUser('9234500002', 'Intruder Traders');
  revoked = (await server.signIn('9234500003')).token;
  expect((await server.post('logout', {}, revoked)).status).toBe(200);
}, 30_000);
afterAll(() => server.close());

type Call = {
  method: 'GET' | 'POST';
  endpoint: (o: Owner) => string;
  /** The request as the owner would send it; another user sending it must get 403. */
  body?: (o: Owner) => Json;
  form?: (o: Owner) => FormData;
};

const payment = (o: Owner): Json => ({
  status: 1,
  gateway_name: 'HDFC',
  bank_name: 'HDFC Bank',
  payment_mode: 'UPI',
  transaction_id: '',
  order_id: o.paidOrder,
  bank_transaction_id: '',
  transaction_date: '',
});

/** Endpoints that act on the caller's own account, posts or payments. */
const ownerOnly: [string, Call][] = [
  ['dashboard', { method: 'GET', endpoint: (o) => `dashboard/${o.id}` }],
  ['getUserPostlist', { method: 'GET', endpoint: (o) => `getUserPostlist/${o.id}` }],
  ['getSubscriptionHistory', { method: 'GET', endpoint: (o) => `getSubscriptionHistory/${o.id}` }],
  ['getPostDelete', { method: 'GET', endpoint: (o) => `getPostDelete/${o.buyPost}` }],
  [
    'createBuyerPost',
    { method: 'POST', endpoint: () => 'createBuyerPost', body: (o) => postFields(o, 'buy') },
  ],
  [
    'editBuyerPost',
    {
      method: 'POST',
      endpoint: (o) => `editBuyerPost/${o.buyPost}`,
      body: (o) => postFields(o, 'buy'),
    },
  ],
  [
    'createSellerPost',
    {
      method: 'POST',
      endpoint: () => 'createSellerPost',
      form: (o) => asForm(postFields(o, 'sell')),
    },
  ],
  [
    'editSellerPost',
    {
      method: 'POST',
      endpoint: (o) => `editSellerPost/${o.sellPost}`,
      form: (o) => asForm(postFields(o, 'sell')),
    },
  ],
  [
    'getChecksumPayment',
    {
      method: 'POST',
      endpoint: () => 'getChecksumPayment',
      body: (o) => ({ user_id: String(o.id), plan_id: '1' }),
    },
  ],
  ['updatePayment', { method: 'POST', endpoint: () => 'updatePayment', body: payment }],
  [
    'register',
    { method: 'POST', endpoint: () => 'register', body: () => registration('9234500001', 'Taken') },
  ],
  [
    'logout',
    { method: 'POST', endpoint: () => 'logout', body: (o) => ({ user_id: String(o.id) }) },
  ],
  [
    'deleteAccount',
    { method: 'POST', endpoint: () => 'deleteAccount', body: (o) => ({ user_id: String(o.id) }) },
  ],
  ['getPostMatches', { method: 'GET', endpoint: (o) => `getPostMatches/${o.sellPost}` }],
  ['getPostQuotes', { method: 'GET', endpoint: (o) => `getPostQuotes/${o.buyPost}` }],
  ['closeNeed', { method: 'POST', endpoint: (o) => `closeNeed/${o.buyPost}`, body: () => ({}) }],
];

/** Endpoints that need a sign-in but show the same to every user. */
const signedInOnly: [string, Call][] = [
  [
    'getPolymerRate',
    {
      method: 'POST',
      endpoint: () => 'getPolymerRate',
      body: () => ({ type: 'virgin', category_id: '1', location: 'Mumbai' }),
    },
  ],
  ['getInsightPolymerRate', { method: 'GET', endpoint: () => 'getInsightPolymerRate/1' }],
  [
    'getPostList',
    {
      method: 'POST',
      endpoint: () => 'getPostList',
      body: () => ({ type: 'buy', categoryId: [] }),
    },
  ],
  ['getPostDetail', { method: 'GET', endpoint: (o) => `getPostDetail/${o.buyPost}` }],
  ['getNews', { method: 'GET', endpoint: () => 'getNews' }],
  ['getNewsDetail', { method: 'GET', endpoint: () => 'getNewsDetail/1' }],
  ['getnotificationList', { method: 'GET', endpoint: () => 'getnotificationList' }],
  ['getauctionsList', { method: 'GET', endpoint: () => 'getauctionsList' }],
  ['getUpcomingEventList', { method: 'GET', endpoint: () => 'getUpcomingEventList' }],
  [
    'getLandedPrices',
    {
      method: 'POST',
      endpoint: () => 'getLandedPrices',
      body: () => ({ type: 'virgin', material: 'PP Raffia', works_city: 'Delhi', truck: '9 t' }),
    },
  ],
  ['getFreightTable', { method: 'GET', endpoint: () => 'getFreightTable' }],
  ['getMyQuotes', { method: 'GET', endpoint: () => 'getMyQuotes' }],
  [
    'sendQuote',
    {
      method: 'POST',
      endpoint: () => 'sendQuote',
      body: (o) => ({
        post_id: o.buyPost,
        price: '95',
        basis: 'delivered',
        quantity: '18',
        credit_days: 0,
        valid_days: 3,
      }),
    },
  ],
  ['getMarketDrivers', { method: 'GET', endpoint: () => 'getMarketDrivers' }],
  ['getImportParity', { method: 'GET', endpoint: () => 'getImportParity' }],
  ['getGapAlerts', { method: 'GET', endpoint: () => 'getGapAlerts' }],
  [
    'createGapAlert',
    {
      method: 'POST',
      endpoint: () => 'createGapAlert',
      body: () => ({ polymer: 'PP', city: 'Mumbai', direction: 'above', gap: 3 }),
    },
  ],
  ['deleteGapAlert', { method: 'POST', endpoint: () => 'deleteGapAlert/1', body: () => ({}) }],
];

function send(call: Call, token: string) {
  return server.call(call.method, call.endpoint(owner), {
    token,
    json: call.form ? undefined : call.body?.(owner),
    form: call.form?.(owner),
  });
}

describe.each([...ownerOnly, ...signedInOnly])('%s', (_name, call) => {
  test.each([
    ['no token', () => ''],
    ['a token that is not ours', () => 'not-a-token'],
    ['a revoked token', () => revoked],
  ])('answers 401 to %s', async (_case, token) => {
    const reply = await send(call, token());
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ status: false, message: 'Unauthenticated.' });
  });
});

describe.each(ownerOnly)('%s', (_name, call) => {
  test("answers 403 to another user and changes nothing of the owner's", async () => {
    const before = await rowCounts(server.config);
    const reply = await send(call, intruder.token);
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ status: false, message: expect.any(String) });
    expect(await rowCounts(server.config)).toEqual(before);
    expect(
      (await server.get(`getUserPostlist/${owner.id}`, owner.token)).json.postList,
    ).toHaveLength(2);
    expect((await server.get('getnotificationList', intruder.token)).status).toBe(200);
  });
});
