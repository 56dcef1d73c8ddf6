/*
 * Checks live replies from a started server against two readers at once: the schema table in
 * endpoints and the client's model classes. One server and one signed-in subscriber are set up
 * before the tests and shared by them, so rows written by an earlier test stay in the database for
 * later ones. Most replies pass through expectContract, which checks the HTTP status, the schema,
 * the parsed record and the key names in that order. The longer tests walk through a flow, taking
 * an id from one reply to build the next request, so their steps can't be reordered freely.
 * Refusals and the admin endpoints are checked separately, since expectContract needs a successful
 * reply and a client parser.
 */
import { GetAuctionListModel } from '../../../src/data/model/getAuctionListModel';
import { GetBlockedListModel } from '../../../src/data/model/getBlockedListModel';
import { GetCategoryListModel } from '../../../src/data/model/getCategoryListModel';
import {
  GetCircularDetailModel,
  GetCircularListModel,
} from '../../../src/data/model/getCircularListModel';
import { GetCityListModel } from '../../../src/data/model/getCityListModel';
import { GetFreightTableModel } from '../../../src/data/model/getFreightTableModel';
import { GetGapAlertListModel } from '../../../src/data/model/getGapAlertListModel';
import { GetGradeListModel } from '../../../src/data/model/getGradeListModel';
import { GetImportParityModel } from '../../../src/data/model/getImportParityModel';
import { GetLotListModel } from '../../../src/data/model/getLotListModel';
import { GetInsightPolymerRateListModel } from '../../../src/data/model/getInsightPolymerRateListModel';
import { GetLandedPriceListModel } from '../../../src/data/model/getLandedPriceListModel';
import { GetMarketDriversModel } from '../../../src/data/model/getMarketDriversModel';
import { GetMyDealsModel, RecordDealModel } from '../../../src/data/model/getMyDealsModel';
import { GetNewsListModel } from '../../../src/data/model/getNewsListModel';
import { GetNotificationListModel } from '../../../src/data/model/getNotificationListModel';
import { GetPlanListModel } from '../../../src/data/model/getPlanListModel';
import { GetPolymerRateListModel } from '../../../src/data/model/getPolymerRateListModel';
import { GetProducerListModel } from '../../../src/data/model/getProducerListModel';
import { GetPriceAlertListModel } from '../../../src/data/model/getPriceAlertListModel';
import { GetPriceHistoryModel } from '../../../src/data/model/getPriceHistoryModel';
import { GetMyQuotesModel } from '../../../src/data/model/getMyQuotesModel';
import { GetPostListModel } from '../../../src/data/model/getPostListModel';
import { GetPostMatchesModel } from '../../../src/data/model/getPostMatchesModel';
import { GetPostQuotesModel } from '../../../src/data/model/getPostQuotesModel';
import { GetSubscriptionHistoryListModel } from '../../../src/data/model/getSubscriptionHistoryListModel';
import { GetTradedBandsModel } from '../../../src/data/model/getTradedBandsModel';
import { GetUpcomingEventListModel } from '../../../src/data/model/getUpcomingEventListModel';
import { GetWorkProfileListModel } from '../../../src/data/model/getWorkProfileListModel';
import { HomeModel } from '../../../src/data/model/homeModel';
import { LoginModel } from '../../../src/data/model/loginModel';
import { PaymentChecksumModel } from '../../../src/data/model/paymentChecksumModel';
import { PostDetailModel } from '../../../src/data/model/postDetailModel';
import { SuccessModel } from '../../../src/data/model/successModel';
import { VerifyOtpModel } from '../../../src/data/model/verifyOtpModel';
import { GetTraderFactsModel } from '../../../src/data/model/getTraderFactsModel';
import { endpoints, type EndpointName } from '../../../protocol/api/schemas';
import { addDays, indiaDay } from '../../src/db/days';
import { completeOrder } from '../../src/local/gateway/orders';
import { ApiServer, DEMO_SUBSCRIBER, registration, type Json, type Reply } from './apiServer';
import { storedChatMessage } from '../local/helpers';
import { TestMarket } from './testMarket';

/**
 * The replies of the real server, held to the contract's reply schemas and read by the client's
 * own record parsers.
 */

interface ClientRecord {
  /**
   * The keys this writes stand for the keys the record knows, so the comparison in expectContract
   * is only as complete as this output. A key written with the value undefined still counts,
   * because Object.entries lists it.
   */
  toJson(): Json;
}
/**
 * Describes the static side of a model class, which lets the tests pass the class itself as the
 * parser.
 */
type Parser = { fromJson(json: unknown): ClientRecord };

/**
 * Assigned in beforeAll, so code that runs while the tests are being declared can't read it yet;
 * use it inside test bodies or callbacks.
 */
let server: ApiServer;
let user: { id: number; token: string };

// The second argument allows start and sign-in together up to 30 seconds before the hook fails.
beforeAll(async () => {
  server = await ApiServer.start();
  user = await server.signIn(DEMO_SUBSCRIBER);
}, 30_000);
afterAll(() => server.close());

/** Key paths of a JSON value, so that a key either side lacks shows up by name. */
function keyPaths(value: unknown, at = ''): string[] {
  // Items share one "[]" segment instead of an index, so {data: [{id: 1}, {id: 2}]} gives ".data",
  // ".data[].id", ".data[].id". Two consequences: a key found in just one item counts for the
  // whole list, and an empty array gives no paths below itself. A test that wants row keys
  // compared therefore needs at least one row in the reply.
  if (Array.isArray(value)) return value.flatMap((item) => keyPaths(item, `${at}[]`));
  // typeof null is "object", so null needs its own test; Object.entries(null) would throw. The key
  // holding a null or a plain value has already been recorded by the caller.
  if (typeof value !== 'object' || value === null) return [];
  // The key's own path goes in before its children, so a key with null, an empty object or an
  // empty list is still compared by name.
  return Object.entries(value).flatMap(([key, item]) => [
    `${at}.${key}`,
    ...keyPaths(item, `${at}.${key}`),
  ]);
}

/**
 * Removes the repeats that list items produce, and sorts so that the order in which either side
 * writes its keys doesn't matter.
 */
const unique = (paths: string[]) => [...new Set(paths)].sort();

/**
 * Checks a reply against the endpoint's reply schema, parses it, and checks that the server sends
 * exactly the keys the record reads (plus "message").
 */
function expectContract(endpoint: EndpointName, reply: Reply, parser: Parser): void {
  // Checked first, so a refused request fails on its status instead of on a long list of schema
  // issues.
  expect(reply.status).toBe(200);
  // safeParse reports a failure in error instead of throwing. On success error is undefined and
  // falls back to [], and on failure the issues themselves show up in the assertion's diff.
  expect(endpoints[endpoint].reply.safeParse(reply.json).error?.issues ?? []).toEqual([]);
  // The parser and the key comparison below get the raw reply, not the schema's output, so a key
  // that the schema would tolerate or drop is still noticed.
  const record = parser.fromJson(reply.json);
  const sent = unique(keyPaths(reply.json));
  const read = unique(keyPaths(record.toJson()));
  // The comparison works both ways: a key sent but not read fails, and so does one read but not
  // sent. Just the top-level ".message" is left out; a nested one such as ".data[].message" is
  // still compared.
  expect(sent.filter((path) => path !== '.message')).toEqual(
    read.filter((path) => path !== '.message'),
  );
  // ClientRecord declares toJson alone, hence the cast through unknown. This catches a reply that
  // arrives with HTTP 200 and fits the schema but reports status false.
  expect((record as unknown as { status: boolean }).status).toBe(true);
}

/**
 * Posts when a body is given, even an empty object, and gets otherwise; no token is sent. It fits
 * replies whose list sits under "data". An empty list gives [], so callers that take the first id
 * depend on the server having at least one item.
 */
async function ids(endpoint: string, body?: Json): Promise<number[]> {
  const reply = body ? await server.post(endpoint, body) : await server.get(endpoint);
  return (reply.json.data as { id: number }[]).map((item) => item.id);
}

// The table is built while tests are being declared, before beforeAll has set server and user.
// That is why each request is wrapped in a function: a direct server.post(...) here would run
// against undefined. Rows run in order against the shared database, with deleteAccount last; later
// tests go on sending the same user.token and expecting success.
test.each<[string, () => Promise<Reply>, Parser]>([
  ['login', () => server.post('login', { mobile_no: '9789000001' }), LoginModel],
  ['reSendOTP', () => server.post('reSendOTP', { mobile_no: '9789000001' }), LoginModel],
  [
    'verifyUserPhone',
    () => server.post('verifyUserPhone', { mobile_no: '9999999999', otp: '1234', gcm_id: null }),
    VerifyOtpModel,
  ],
  ['getWorkProfileList', () => server.get('getWorkProfileList'), GetWorkProfileListModel],
  ['getVirginCategory', () => server.get('getVirginCategory'), GetCategoryListModel],
  ['getRecycleCategory', () => server.get('getRecycleCategory'), GetCategoryListModel],
  ['getInsightsCategory', () => server.get('getInsightsCategory'), GetCategoryListModel],
  ['polymerMaterialCondition', () => server.get('polymerMaterialCondition'), GetCategoryListModel],
  [
    'getCategoryByType',
    () => server.post('getCategoryByType', { module_id: 7 }),
    GetCategoryListModel,
  ],
  ['getCity', () => server.get('getCity'), GetCityListModel],
  ['getgradeList', () => server.get('getgradeList'), GetGradeListModel],
  ['dashboard', () => server.get(`dashboard/${user.id}`, user.token), HomeModel],
  [
    'getPolymerRate virgin',
    async () =>
      server.post(
        'getPolymerRate',
        {
          type: 'virgin',
          category_id: String((await ids('getVirginCategory'))[0]),
          location: 'Delhi',
        },
        user.token,
      ),
    GetPolymerRateListModel,
  ],
  [
    'getPolymerRate recycle',
    async () =>
      server.post(
        'getPolymerRate',
        {
          type: 'recycle',
          category_id: String((await ids('getRecycleCategory'))[0]),
          location: '',
        },
        user.token,
      ),
    GetPolymerRateListModel,
  ],
  [
    'getInsightPolymerRate',
    async () =>
      server.get(`getInsightPolymerRate/${(await ids('getInsightsCategory'))[0]}`, user.token),
    GetInsightPolymerRateListModel,
  ],
  [
    'getLandedPrices',
    () =>
      server.post(
        'getLandedPrices',
        { type: 'virgin', material: 'PP Raffia', works_city: 'Delhi', truck: '9 t' },
        user.token,
      ),
    GetLandedPriceListModel,
  ],
  ['getFreightTable', () => server.get('getFreightTable', user.token), GetFreightTableModel],
  [
    'getPostList',
    async () =>
      server.post(
        'getPostList',
        {
          type: 'sell',
          categoryId: (await ids('getCategoryByType', { module_id: 7 })).slice(0, 3).map(String),
        },
        user.token,
      ),
    GetPostListModel,
  ],
  ['getUserPostlist', () => server.get(`getUserPostlist/${user.id}`, user.token), GetPostListModel],
  [
    'getPostDetail',
    async () => {
      // This reply keeps its list under "postList", so ids() can't read it. The subscriber must
      // already have a post, or posts[0].id throws.
      const posts = (await server.get(`getUserPostlist/${user.id}`, user.token)).json.postList as {
        id: number;
      }[];
      return server.get(`getPostDetail/${posts[0].id}`, user.token);
    },
    PostDetailModel,
  ],
  ['getNews', () => server.get('getNews', user.token), GetNewsListModel],
  ['getNewsDetail', () => server.get('getNewsDetail/1', user.token), GetNewsListModel],
  [
    'getUpcomingEventList',
    () => server.get('getUpcomingEventList', user.token),
    GetUpcomingEventListModel,
  ],
  ['getauctionsList', () => server.get('getauctionsList', user.token), GetAuctionListModel],
  ['getPlanList', () => server.get('getPlanList', user.token), GetPlanListModel],
  [
    'getSubscriptionHistory',
    () => server.get(`getSubscriptionHistory/${user.id}`, user.token),
    GetSubscriptionHistoryListModel,
  ],
  [
    'deleteAccount',
    () => server.post('deleteAccount', { user_id: String(user.id) }, user.token),
    SuccessModel,
  ],
])('%s', async (label, send, parser) => {
  // The label doubles as test title and endpoint name: "getPolymerRate virgin" splits into
  // "getPolymerRate" and a word that merely tells the two rows apart. The cast silences the
  // compiler, so a misspelt label shows up only when the test runs.
  expectContract(label.split(' ')[0] as EndpointName, await send(), parser);
});

test('getnotificationList', async () => {
  // Inserted straight into the table so that the list has a row; with an empty list the keys of a
  // notification would go uncompared.
  await server.app.db
    .insertInto('notifications')
    .values({ title: 'Rates', message: 'PP up by 2', created_at: new Date().toISOString() })
    .execute();
  expectContract(
    'getnotificationList',
    await server.get('getnotificationList', user.token),
    GetNotificationListModel,
  );
});

test('register, posts, payment and logout', async () => {
  // A separate account, so that registration, payment and logout don't touch the shared
  // subscriber. Sign-in comes before register because register is sent with the token it returns.
  const fresh = await server.signIn('9789000002');
  expectContract(
    'register',
    await server.post('register', registration('9789000002'), fresh.token),
    VerifyOtpModel,
  );

  const [category] = await ids('getCategoryByType', { module_id: 2 });
  const grade = ((await server.get('getgradeList')).json.gradeList as { id: number }[])[0].id;
  // One body serves both createBuyerPost and editBuyerPost. Its category and grade ids come from
  // the server's own lists, so they don't depend on fixed ids in the database.
  const post = {
    user_id: fresh.id,
    post_type: 'buy',
    category_id: category,
    condition: 'Prime',
    grade_id: grade,
    price: '100',
    quantity: '1000',
    colour: 'Natural',
    location: 'Pune',
    link: '',
    description: 'Contract',
    is_active: 1,
  };
  expectContract(
    'createBuyerPost',
    await server.post('createBuyerPost', post, fresh.token),
    SuccessModel,
  );
  // createBuyerPost is checked as a plain success reply, so the new post's id is fetched from the
  // user's list. Edit and delete below both use that id, which is why delete comes second.
  const [mine] = (await server.get(`getUserPostlist/${fresh.id}`, fresh.token)).json.postList as {
    id: number;
  }[];
  expectContract(
    'editBuyerPost',
    await server.post(`editBuyerPost/${mine.id}`, post, fresh.token),
    SuccessModel,
  );
  expectContract(
    'getPostDelete',
    await server.get(`getPostDelete/${mine.id}`, fresh.token),
    SuccessModel,
  );

  const [plan] = (await server.get('getPlanList')).json.planList as { id: number }[];
  // Kept in a variable because the order id and token in this reply are needed again after the
  // contract check.
  const checksum = await server.post(
    'getChecksumPayment',
    { user_id: String(fresh.id), plan_id: String(plan.id) },
    fresh.token,
  );
  expectContract('getChecksumPayment', checksum, PaymentChecksumModel);
  const { orderId, txnToken } = checksum.json as { orderId: string; txnToken: string };
  // Works directly on the server's database instead of going through an endpoint. It takes the
  // order id and token just issued, and comes before updatePayment, which reports on the same
  // order.
  await completeOrder(server.app.db, orderId, txnToken, 'pay', 'TEST-MID');
  const details = {
    status: 1,
    gateway_name: 'HDFC',
    bank_name: 'HDFC Bank',
    payment_mode: 'UPI',
    transaction_id: 'T1',
    order_id: orderId,
    bank_transaction_id: 'B1',
    transaction_date: '2025-01-01 10:00:00',
  };
  expectContract(
    'updatePayment',
    await server.post('updatePayment', details, fresh.token),
    SuccessModel,
  );
  // Comes last because the steps above rely on this token.
  expectContract(
    'logout',
    await server.post('logout', { user_id: String(fresh.id) }, fresh.token),
    SuccessModel,
  );
});

test('price trends and price alerts', async () => {
  // Shared by the history request and the alert, so both concern the same material and city.
  const series = { material: 'PP Raffia', city: 'Delhi' };
  expectContract(
    'getPriceHistory',
    await server.post('getPriceHistory', { ...series, range: 30 }, user.token),
    GetPriceHistoryModel,
  );
  const alert = { ...series, direction: 'below', price: '90.5' };
  // Created before listing, so that getPriceAlerts has a row whose keys can be compared and whose
  // id can be deleted.
  expectContract(
    'createPriceAlert',
    await server.post('createPriceAlert', alert, user.token),
    SuccessModel,
  );
  const listed = await server.get('getPriceAlerts', user.token);
  expectContract('getPriceAlerts', listed, GetPriceAlertListModel);
  // Throws if the list is empty, so this step also depends on the alert above having been stored.
  const [{ id }] = listed.json.data as { id: number }[];
  expectContract(
    'deletePriceAlert',
    await server.post(`deletePriceAlert/${id}`, {}, user.token),
    SuccessModel,
  );
});

test('matches and quotes', async () => {
  // Three traders give the matching endpoint different situations: a buyer's need, a seller's
  // offer, and a need from a trader whose works city is not known.
  const market = await TestMarket.open(server, '97890001');
  const buyer = await market.trader('Hyderabad');
  const need = await market.need(buyer);
  const seller = await market.trader('Ahmedabad');
  const offer = await market.offer(seller, { price: '95', location: 'Ahmedabad' });
  // A buyer with no works city: the landed price and the ex-works freight are not known.
  const unplaced = await market.trader('Bhiwandi');
  const farNeed = await market.need(unplaced, { location: 'Ahmedabad' });
  // Each post is read with its owner's token. "as const" keeps the pairs as tuples; without it,
  // trader and postId would both get the union of the two element types.
  for (const [trader, postId] of [
    [buyer, need],
    [seller, offer],
    [unplaced, farNeed],
  ] as const)
    expectContract(
      'getPostMatches',
      await server.get(`getPostMatches/${postId}`, trader.token),
      GetPostMatchesModel,
    );

  const terms = { quantity: '18', credit_days: 30, valid_days: 3, note: 'Bagged' };
  // The seller sends the same ex-works terms to both needs, so the two getPostQuotes replies below
  // differ by buyer: one with a known works city and one without.
  for (const postId of [need, farNeed])
    expectContract(
      'sendQuote',
      await server.post(
        'sendQuote',
        { post_id: postId, price: '95.50', basis: 'ex_works', ...terms },
        seller.token,
      ),
      SuccessModel,
    );
  // A competing quote, on a delivered basis, gives the first need two quotes. It isn't passed to
  // expectContract, because sendQuote's reply has been checked already.
  const other = await market.trader('Mumbai');
  await server.post(
    'sendQuote',
    { post_id: need, price: '97', basis: 'delivered', ...terms },
    other.token,
  );
  // Read before acceptQuote, since the quote's id comes from here. The reply mixes an ex-works and
  // a delivered quote, so the keys of both kinds are compared.
  const quotes = await server.get(`getPostQuotes/${need}`, buyer.token);
  expectContract('getPostQuotes', quotes, GetPostQuotesModel);
  expectContract(
    'getPostQuotes',
    await server.get(`getPostQuotes/${farNeed}`, unplaced.token),
    GetPostQuotesModel,
  );
  // Here "data" is an object holding the quotes, not the list itself. The server's order decides
  // which quote is first, so the test doesn't assume whose quote gets accepted.
  const [first] = (quotes.json.data as { quotes: { id: number }[] }).quotes;
  expectContract(
    'acceptQuote',
    await server.post(`acceptQuote/${first.id}`, {}, buyer.token),
    SuccessModel,
  );
  // Both sellers are read after the acceptance, so the record is checked for the accepted quote as
  // well as for the one that wasn't, whichever seller holds it.
  expectContract('getMyQuotes', await server.get('getMyQuotes', seller.token), GetMyQuotesModel);
  expectContract('getMyQuotes', await server.get('getMyQuotes', other.token), GetMyQuotesModel);
  // Left to the end, so that quoting and accepting take place while the need is still open.
  expectContract(
    'closeNeed',
    await server.post(`closeNeed/${need}`, {}, buyer.token),
    SuccessModel,
  );
});

test('market drivers, import parity and gap alerts', async () => {
  expectContract(
    'getMarketDrivers',
    await server.get('getMarketDrivers', user.token),
    GetMarketDriversModel,
  );
  expectContract(
    'getImportParity',
    await server.get('getImportParity', user.token),
    GetImportParityModel,
  );
  // The gap travels as text, like the price in the price alert. The steps also follow that test:
  // create, list, then delete by the listed id.
  const alert = { polymer: 'PP', city: 'Chennai', direction: 'above', gap: '2.50' };
  expectContract(
    'createGapAlert',
    await server.post('createGapAlert', alert, user.token),
    SuccessModel,
  );
  const listed = await server.get('getGapAlerts', user.token);
  expectContract('getGapAlerts', listed, GetGapAlertListModel);
  const [{ id }] = listed.json.data as { id: number }[];
  expectContract(
    'deleteGapAlert',
    await server.post(`deleteGapAlert/${id}`, {}, user.token),
    SuccessModel,
  );
});

test('price circulars and lots', async () => {
  const list = await server.post('getCirculars', { mine: true }, user.token);
  expectContract('getCirculars', list, GetCircularListModel);
  // No circular is published in this test, so the list has to hold one from the server's existing
  // data; an empty list would throw here.
  const [{ id: circularId }] = list.json.data as { id: number }[];
  expectContract(
    'getCircular',
    await server.get(`getCircular/${circularId}`, user.token),
    GetCircularDetailModel,
  );
  expectContract(
    'getProducers',
    await server.get('getProducers', user.token),
    GetProducerListModel,
  );
  // The basic price is text with Indian digit grouping, "1,01,500" for 101500, so the request also
  // covers an amount written with commas.
  const lot = {
    producer: 'Eastern Polymers',
    grade: 'LLDPE Film C4',
    quantity: '7.5',
    invoice_date: '2026-12-01',
    basic: '1,01,500',
  };
  expectContract('addLot', await server.post('addLot', lot, user.token), SuccessModel);
  // Listed between adding and deleting, so there is a lot to compare and an id to delete.
  const lots = await server.get('getLots', user.token);
  expectContract('getLots', lots, GetLotListModel);
  const [{ id }] = lots.json.data as { id: number }[];
  expectContract('deleteLot', await server.post(`deleteLot/${id}`, {}, user.token), SuccessModel);
});

test('refusals still parse, with status false and the message', async () => {
  // The token belongs to user.id while the path asks for the next id, which the server refuses.
  // expectContract can't be used here, as it demands status true. What matters is that fromJson
  // copes with a refusal instead of throwing, and carries the message over unchanged.
  const refusal = await server.get(`dashboard/${user.id + 1}`, user.token);
  const model = HomeModel.fromJson(refusal.json) as unknown as { status: boolean; message: string };
  expect(model.status).toBe(false);
  expect(model.message).toBe(refusal.json.message);
  const unknownModule = await server.post('getCategoryByType', { module_id: 3 });
  // toMatchObject looks at the two named fields and leaves the record's other fields free.
  expect(GetCategoryListModel.fromJson(unknownModule.json)).toMatchObject({
    status: false,
    message: unknownModule.json.message,
  });
});

test('reports and blocks', async () => {
  const other = await server.registeredUser('9789000003', 'Contract Traders');
  // Puts a message from the other user in the database under the id "contract1", which the report
  // below names as its item.
  await storedChatMessage(server.app.db, 'contract1', other.id);
  expectContract(
    'addReport',
    await server.post(
      'addReport',
      { item_type: 'message', item_id: 'contract1', reason: 'spam', note: '' },
      user.token,
    ),
    SuccessModel,
  );
  // The block has to be in place before getBlockedList, so that the list has a row. Trader facts
  // are then requested while it still stands, and unblocking comes last.
  expectContract(
    'blockUser',
    await server.post('blockUser', { blocked_user_id: String(other.id) }, user.token),
    SuccessModel,
  );
  expectContract(
    'getBlockedList',
    await server.get('getBlockedList', user.token),
    GetBlockedListModel,
  );
  expectContract(
    'getTraderFacts',
    await server.post('getTraderFacts', { user_ids: [String(other.id)] }, user.token),
    GetTraderFactsModel,
  );
  expectContract(
    'unblockUser',
    await server.post('unblockUser', { blocked_user_id: String(other.id) }, user.token),
    SuccessModel,
  );
});

test('deals and traded bands', async () => {
  const other = await server.registeredUser('9789000004', 'Contract Deal Traders');
  const [category] = await ids('getCategoryByType', { module_id: 7 });
  const grade = ((await server.get('getgradeList')).json.gradeList as { id: number }[])[0].id;
  // The overrides are spread last, so they replace the defaults: deal({ credit_days: 0 }) sends 0
  // instead of 30 and leaves the rest as it is. The delivery date is counted back one day from the
  // current Indian day, so it lies in the past whenever the test runs.
  const deal = (terms: Json) =>
    server.post(
      'recordDeal',
      {
        other_user_id: other.id,
        role: 'seller',
        category_id: category,
        grade_id: grade,
        quantity: '12.5',
        price: '96.50',
        basis: 'ex_works',
        credit_days: 30,
        delivery_date: addDays(indiaDay(new Date()), -1),
        ...terms,
      },
      user.token,
    );
  const recorded = await deal({});
  expectContract('recordDeal', recorded, RecordDealModel);
  // The id stands at the top level of the reply, and the confirm, answer and paid steps all build
  // their paths from it.
  const dealId = recorded.json.deal_id as number;
  // Sent with the other trader's token: one side records the deal and the other confirms it. The
  // answers and the payment mark that follow come from the recording side again.
  expectContract(
    'confirmDeal',
    await server.post(`confirmDeal/${dealId}`, {}, other.token),
    SuccessModel,
  );
  expectContract(
    'answerDeal',
    await server.post(
      `answerDeal/${dealId}`,
      { on_time: true, as_described: false, paid_as_agreed: true },
      user.token,
    ),
    SuccessModel,
  );
  expectContract(
    'markDealPaid',
    await server.post(`markDealPaid/${dealId}`, {}, user.token),
    SuccessModel,
  );
  // Rejection needs a deal of its own, since the first one has been confirmed by now.
  const discarded = (await deal({ credit_days: 0 })).json.deal_id as number;
  expectContract(
    'rejectDeal',
    await server.post(`rejectDeal/${discarded}`, {}, other.token),
    SuccessModel,
  );
  // Asked after both deals have run their course, so the confirmed and the rejected deal have both
  // been through the server before the list is read.
  expectContract('getMyDeals', await server.get('getMyDeals', user.token), GetMyDealsModel);
  expectContract(
    'getTradedBands',
    await server.post('getTradedBands', { city: 'Delhi' }, user.token),
    GetTradedBandsModel,
  );
});

// These replies have no client record to parse them, so just the status and the schema are
// checked, without the comparison of keys.
test('the replies only the admin and the device read hold to their schemas', async () => {
  const admin = { 'X-Admin-Key': server.config.adminKey };
  // Fetched with the subscriber's own token; the id of the first post goes into the
  // clearPostReports path below.
  const post = (await server.get(`getUserPostlist/${user.id}`, user.token)).json.postList as {
    id: number;
  }[];
  // The endpoint name is listed apart from the request because the two can differ: "getReports" in
  // the schema table is reached at "admin/getReports". The requests are functions, so nothing is
  // sent until the loop gets to them.
  const replies: [EndpointName, () => Promise<Reply>][] = [
    ['updateGcmId', () => server.post('updateGcmId', { gcm_id: 'contract-device' }, user.token)],
    [
      'publishPrices',
      () =>
        server.call('POST', 'publishPrices', {
          json: { prices: [{ material: 'PP Raffia', city: 'Delhi', price: 101 }] },
          headers: admin,
        }),
    ],
    [
      'publishRoadDistances',
      () =>
        server.call('POST', 'publishRoadDistances', {
          json: { distances: [{ from: 'Delhi', to: 'Jaipur', km: 280 }] },
          headers: admin,
        }),
    ],
    [
      'publishMarketDrivers',
      () =>
        server.call('POST', 'publishMarketDrivers', {
          json: { values: [{ series: 'brent', value: 80.15 }] },
          headers: admin,
        }),
    ],
    [
      'publishFreightRates',
      () =>
        server.call('POST', 'publishFreightRates', {
          json: { rates: [{ truck: '9 t', rate: 3.4 }] },
          headers: admin,
        }),
    ],
    [
      'publishImportCosts',
      () =>
        server.call('POST', 'publishImportCosts', {
          json: { ports: [{ city: 'Chennai', charges: 1400 }] },
          headers: admin,
        }),
    ],
    [
      'sendNotification',
      () =>
        server.call('POST', 'admin/sendNotification', {
          json: { title: 'Rates', body: 'PP up' },
          headers: admin,
        }),
    ],
    [
      'publishCirculars',
      () =>
        server.call('POST', 'publishCirculars', {
          json: {
            circulars: [
              {
                producer: 'Contract Olefins',
                polymer: 'PP',
                effective_on: '2026-12-15',
                rows: [{ grades: 'PP Homo', change: -1000 }],
              },
            ],
          },
          headers: admin,
        }),
    ],
    ['getReports', () => server.call('GET', 'admin/getReports', { headers: admin })],
    [
      'clearPostReports',
      () =>
        server.call('POST', `admin/clearPostReports/${post[0].id}`, { json: {}, headers: admin }),
    ],
  ];
  // Awaited one at a time, so the writes reach the shared database in the listed order.
  for (const [endpoint, send] of replies) {
    const reply = await send();
    // The name is compared along with the status so that a failure shows which endpoint it was,
    // for example ["getReports", 401] against ["getReports", 200]. All these endpoints share one
    // test title, which wouldn't tell.
    expect([endpoint, reply.status]).toEqual([endpoint, 200]);
    expect(endpoints[endpoint].reply.safeParse(reply.json).error?.issues ?? []).toEqual([]);
  }
});
