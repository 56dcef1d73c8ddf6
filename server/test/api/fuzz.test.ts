/*
 * Fires 400 generated requests in turn at one server that is started once for the whole run. For a
 * request, attempts draws an endpoint first, then an id, a caller and a body shaped for that
 * endpoint, and send turns the draw into a real HTTP call. The endpoint table and the id pool name
 * rows looked up in beforeAll, so they are built inside the test and not when the module loads.
 * Accepted requests do change the database, so later draws meet whatever earlier ones left behind;
 * the check of the data as a whole comes once, at the end.
 */
import fc from 'fast-check';
import { indiaDay } from '../../src/db/days';
import { CONSISTENT, consistency, rowCounts } from '../invariants';
import { ApiServer, type Json } from './apiServer';
import { PNG_PICTURE, sellForm } from './fixtures';

/**
 * Random bodies, types, ids and headers at every endpoint: the answer is JSON, 2xx where the
 * input happens to be valid and 4xx otherwise, never a 5xx or an HTML page; a refused request
 * changes no row count; and the data stays consistent.
 */

let server: ApiServer;
let alice: { id: number; token: string };
let bob: { id: number; token: string };
/**
 * A token that was real until its user logged out, unlike the made-up "junk" one.
 */
let revoked: string;
/**
 * Ids likely to exist, drawn alongside the odd ones. The order matters: ids[2] is the first post
 * found, and the valid sendQuote body names it.
 */
let ids: number[];
/**
 * Zeros until beforeAll fills them in, so whatever reads them must run after it.
 */
const market = { buy: 0, sell: 0, grade: 0 };

/** Stands for the caller's own id in a valid body, as a number or as a text. */
const CALLER = '<caller>';
/**
 * Kept apart from CALLER because forCaller gives back the type as well as the id: for a user with
 * id 7, CALLER becomes 7 and this becomes "7".
 */
const CALLER_TEXT = '<caller text>';

beforeAll(async () => {
  server = await ApiServer.start();
  alice = await server.registeredUser('9456700001', 'Alice Polymers');
  bob = await server.registeredUser('9456700002', 'Bob Recyclers');
  revoked = (await server.signIn('9456700003')).token;
  await server.post('logout', {}, revoked);
  const posts = await server.app.db.selectFrom('posts').select('id').limit(3).execute();
  ids = [alice.id, bob.id, ...posts.map((post) => post.id), 1];
  // Throws when the module has no category, so an empty market stops the setup instead of leaving
  // a 0 in the valid bodies.
  const category = (module: 'buy' | 'sell') =>
    server.app.db
      .selectFrom('categories')
      .select('id')
      .where('module', '=', module)
      .executeTakeFirstOrThrow();
  market.buy = (await category('buy')).id;
  market.sell = (await category('sell')).id;
  market.grade = (
    await server.app.db.selectFrom('grades').select('id').executeTakeFirstOrThrow()
  ).id;
}, 30_000);
afterAll(() => server.close());

type Method = 'GET' | 'POST';
/**
 * One row of the table that requests are drawn from. A path with a leading slash is appended to
 * the server's base address; the others go through server.url.
 */
interface Endpoint {
  method: Method;
  path: string;
  /** Takes an id in its path. */
  withId?: boolean;
  /** A body it accepts, for mutating into ones it should refuse. */
  valid?: Json;
  /**
   * The body goes out as form parts with an optional file, never as JSON or raw text.
   */
  multipart?: boolean;
}

/**
 * A function and not a constant, because the market ids are still 0 when the module loads.
 */
const buyPost = () => ({
  user_id: CALLER,
  post_type: 'buy',
  category_id: market.buy,
  condition: 'Prime',
  grade_id: market.grade,
  price: '90',
  quantity: '1,000',
  colour: 'Natural',
  location: 'Surat',
  link: '',
  description: 'Fuzzed',
  is_active: 1,
});
/**
 * The same post as form parts, which carry text only: is_active 1 becomes "1", and the caller's
 * marker is swapped for the one that turns into a text id.
 */
const sellFields = () =>
  Object.fromEntries(
    Object.entries({ ...buyPost(), post_type: 'sell', category_id: market.sell }).map(
      ([key, value]) => [key, value === CALLER ? CALLER_TEXT : String(value)],
    ),
  );

/** Built in the test, once the ids its valid bodies name are known. */
const api = (): Endpoint[] => [
  { method: 'POST', path: 'login', valid: { mobile_no: '9456700009' } },
  { method: 'POST', path: 'reSendOTP', valid: { mobile_no: '9456700009' } },
  {
    method: 'POST',
    path: 'verifyUserPhone',
    valid: { mobile_no: '9456700009', otp: '1234', gcm_id: null },
  },
  {
    method: 'POST',
    path: 'register',
    valid: {
      name: 'A',
      email: '',
      mobile_no: '9456700001',
      workprofile: '',
      category: '',
      gst: '',
      website: '',
      about: '',
      location: 'Pune',
    },
  },
  { method: 'POST', path: 'deleteAccount', valid: { user_id: CALLER_TEXT } },
  { method: 'GET', path: 'dashboard', withId: true },
  {
    method: 'POST',
    path: 'getPolymerRate',
    valid: { type: 'virgin', category_id: '1', location: 'Mumbai' },
  },
  { method: 'GET', path: 'getInsightPolymerRate', withId: true },
  { method: 'GET', path: 'getVirginCategory' },
  { method: 'GET', path: 'getRecycleCategory' },
  { method: 'GET', path: 'getInsightsCategory' },
  { method: 'GET', path: 'polymerMaterialCondition' },
  { method: 'POST', path: 'getCategoryByType', valid: { module_id: 7 } },
  { method: 'GET', path: 'getWorkProfileList' },
  { method: 'GET', path: 'getCity' },
  { method: 'GET', path: 'getgradeList' },
  { method: 'POST', path: 'getPostList', valid: { type: 'sell', categoryId: ['1', '2'] } },
  { method: 'GET', path: 'getUserPostlist', withId: true },
  { method: 'GET', path: 'getPostDetail', withId: true },
  { method: 'GET', path: 'getPostDelete', withId: true },
  { method: 'POST', path: 'createBuyerPost', valid: buyPost() },
  { method: 'POST', path: 'editBuyerPost', withId: true, valid: buyPost() },
  { method: 'POST', path: 'createSellerPost', valid: sellFields(), multipart: true },
  { method: 'POST', path: 'editSellerPost', withId: true, valid: sellFields(), multipart: true },
  { method: 'GET', path: 'getNews' },
  { method: 'GET', path: 'getNewsDetail', withId: true },
  { method: 'GET', path: 'getUpcomingEventList' },
  { method: 'GET', path: 'getauctionsList' },
  { method: 'GET', path: 'getnotificationList' },
  { method: 'GET', path: 'getPlanList' },
  { method: 'POST', path: 'getChecksumPayment', valid: { user_id: CALLER_TEXT, plan_id: '1' } },
  {
    method: 'POST',
    path: 'updatePayment',
    valid: {
      status: 1,
      gateway_name: '',
      bank_name: '',
      payment_mode: '',
      transaction_id: '',
      order_id: 'KH1',
      bank_transaction_id: '',
      transaction_date: '',
    },
  },
  { method: 'GET', path: 'getSubscriptionHistory', withId: true },
  { method: 'GET', path: 'getPostMatches', withId: true },
  {
    method: 'POST',
    path: 'sendQuote',
    valid: {
      post_id: ids[2],
      price: '95.50',
      basis: 'delivered',
      quantity: '18',
      credit_days: 30,
      valid_days: 3,
      note: '',
    },
  },
  { method: 'GET', path: 'getPostQuotes', withId: true },
  { method: 'GET', path: 'getMyQuotes' },
  { method: 'POST', path: 'acceptQuote', withId: true },
  { method: 'POST', path: 'closeNeed', withId: true },
  { method: 'POST', path: 'updateGcmId', valid: { gcm_id: 'fcm-token' } },
  { method: 'POST', path: 'getCirculars', valid: { category_id: '1', mine: true, cursor: '' } },
  { method: 'GET', path: 'getCircular', withId: true },
  { method: 'GET', path: 'getProducers' },
  {
    method: 'POST',
    path: 'addLot',
    valid: {
      producer: 'Western Petrochem',
      grade: 'PP Raffia',
      quantity: '18',
      invoice_date: '2026-12-01',
      basic: '1,04,000',
    },
  },
  { method: 'GET', path: 'getLots' },
  { method: 'POST', path: 'deleteLot', withId: true },
  {
    method: 'POST',
    path: 'publishCirculars',
    valid: {
      circulars: [
        {
          producer: 'Fuzz Olefins',
          polymer: 'PP',
          effective_on: '2026-12-01',
          rows: [{ grades: 'PP Homo', change: -500 }],
        },
      ],
    },
  },
  {
    method: 'POST',
    path: 'recordDeal',
    valid: {
      other_user_id: bob.id,
      role: 'seller',
      category_id: market.sell,
      grade_id: market.grade,
      quantity: '12.5',
      price: '95.50',
      basis: 'ex_works',
      credit_days: 30,
      delivery_date: indiaDay(new Date()),
    },
  },
  { method: 'POST', path: 'confirmDeal', withId: true },
  { method: 'POST', path: 'rejectDeal', withId: true },
  {
    method: 'POST',
    path: 'answerDeal',
    withId: true,
    valid: { on_time: true, as_described: false, paid_as_agreed: true },
  },
  { method: 'POST', path: 'markDealPaid', withId: true },
  { method: 'GET', path: 'getMyDeals' },
  { method: 'POST', path: 'getTradedBands', valid: { city: 'Mumbai' } },
  { method: 'POST', path: 'admin/sendNotification', valid: { title: 'T', body: 'B' } },
  { method: 'POST', path: 'paymentNotification', valid: { ORDERID: 'KH1' } },
  { method: 'GET', path: 'noSuchEndpoint', withId: true },
];

/** The local stand-ins answer under /local/ with bodies of their own. */
const local: Endpoint[] = [
  { method: 'POST', path: '/local/phone/send-code', valid: { phoneNumber: '+919456700008' } },
  {
    method: 'POST',
    path: '/local/phone/verify-code',
    valid: { verificationId: 'x', code: '123456' },
  },
  { method: 'GET', path: '/local/sms/outbox' },
  { method: 'POST', path: '/local/messaging/register', valid: {} },
  { method: 'POST', path: '/local/gateway/order-status', valid: { mid: 'M', orderId: 'KH1' } },
  {
    method: 'POST',
    path: '/local/gateway/transaction',
    valid: { orderId: 'KH1', txnToken: 'x', choice: 'pay' },
  },
  { method: 'GET', path: '/local/update' },
];

/**
 * The integers run from below zero to 2147483648, one more than a signed 32-bit column can hold.
 * The random text may be empty, which leaves a path that ends in a slash. The others probe number
 * parsing, path handling, SQL quoting and non-ASCII text.
 */
const oddIds = fc.oneof(
  fc.integer({ min: -5, max: 2 ** 31 }).map(String),
  fc.constantFrom(
    '0',
    '1e3',
    '99999999999999999999',
    '../../etc/passwd',
    '%00',
    '1;DROP TABLE posts',
    ' 1',
    'ünï',
  ),
  fc.string({ maxLength: 12 }),
);

/**
 * Draws one of four bodies: the valid one untouched, any JSON value at all, the known field names
 * with random values, or the valid one with some fields changed and some dropped. The last kind
 * gets furthest into the checks, since most of its fields can still be right.
 */
const jsonBody = (valid: Json | undefined) => {
  // constantFrom needs at least one value to pick from, so an endpoint without a valid body gets
  // the single made-up name "x".
  const names = valid && Object.keys(valid).length > 0 ? Object.keys(valid) : ['x'];
  return fc.oneof(
    fc.constant(valid ?? {}),
    fc.jsonValue({ maxDepth: 3 }),
    fc.dictionary(fc.constantFrom(...names), fc.jsonValue({ maxDepth: 2 })),
    fc
      .record({
        drop: fc.subarray(Object.keys(valid ?? {})),
        change: fc.dictionary(fc.constantFrom(...names), fc.jsonValue({ maxDepth: 2 })),
      })
      .map(({ drop, change }) => {
        // Changes go in before the drops, so a field that is in both ends up missing: mobile_no
        // changed to 5 and also dropped sends {}.
        const body: Json = { ...valid, ...change };
        for (const key of drop) delete body[key];
        return body;
      }),
  );
};

/**
 * Sent exactly as written, without JSON.stringify. That allows JSON that is cut short, and a
 * "__proto__" key, which an object literal would take as its prototype and not as a field to send.
 */
const rawBody = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.constantFrom(
    '{"a":',
    '[1,2',
    'null',
    '{"__proto__":{"x":1}}',
    '{"constructor":{"prototype":{}}}',
    '\u0000',
  ),
);

/**
 * Drawn independently of the body, so good JSON may arrive labelled as a form and broken text may
 * arrive labelled as JSON.
 */
const contentTypes = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=nothing',
  'application/octet-stream',
);

/**
 * Random bytes, the real picture, or the picture's first 16 bytes followed by random ones. The
 * last kind starts like a PNG and then breaks off, so a look at the opening bytes alone would not
 * tell it from a whole one.
 */
const fileBytes = fc.oneof(
  fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
  fc.constant(PNG_PICTURE),
  fc
    .uint8Array({ maxLength: 16 })
    .map((bytes) => Buffer.concat([PNG_PICTURE.subarray(0, 16), bytes])),
);

/**
 * One drawn request, still holding the caller markers; send replaces them when it knows who is
 * asking.
 */
interface Attempt {
  endpoint: Endpoint;
  id: string;
  who: 'alice' | 'bob' | 'revoked' | 'none' | 'junk';
  /**
   * Drawn for GET endpoints too, where send leaves it out.
   */
  body:
    | { kind: 'json'; value: unknown; type: string }
    | { kind: 'raw'; value: string; type: string }
    | { kind: 'form'; fields: Json; file?: Buffer };
}

/** Built in the test, once the ids of the users and posts it can name are known. */
const attempts = (): fc.Arbitrary<Attempt> =>
  fc.constantFrom(...api(), ...local).chain((endpoint) =>
    fc.record({
      endpoint: fc.constant(endpoint),
      id: fc.oneof(fc.constantFrom(...ids.map(String)), oddIds),
      who: fc.constantFrom(
        'alice' as const,
        'bob' as const,
        'revoked' as const,
        'none' as const,
        'junk' as const,
      ),
      body: endpoint.multipart
        ? fc.record({
            kind: fc.constant('form' as const),
            fields: jsonBody(endpoint.valid).map((value) =>
              typeof value === 'object' && value !== null && !Array.isArray(value)
                ? (value as Json)
                : {},
            ),
            file: fc.option(fileBytes, { nil: undefined }),
          })
        : fc.oneof(
            fc.record({
              kind: fc.constant('json' as const),
              value: jsonBody(endpoint.valid),
              type: contentTypes,
            }),
            fc.record({ kind: fc.constant('raw' as const), value: rawBody, type: contentTypes }),
          ),
    }),
  );

/**
 * For "none" the Authorization header is still sent, with nothing after the word Bearer. The
 * tokens are read at call time, after beforeAll has set them.
 */
function tokenOf(who: Attempt['who']): string {
  return { alice: alice.token, bob: bob.token, revoked, none: '', junk: 'Bearer%20junk' }[who];
}

/**
 * Replaces the markers among the top-level values only. A caller who is neither Alice nor Bob gets
 * Alice's id, so a revoked or missing token comes with a body that names a real user.
 */
function forCaller(fields: Json, who: Attempt['who']): Json {
  const id = who === 'bob' ? bob.id : alice.id;
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      value === CALLER ? id : value === CALLER_TEXT ? String(id) : value,
    ]),
  );
}

/**
 * The path, headers and payload are settled first, then one fetch is made; the reply comes back as
 * plain text for the test to judge.
 */
async function send({ endpoint, id, who, body }: Attempt) {
  // Encoding keeps an odd id inside one path segment: "../../etc/passwd" travels as
  // "..%2F..%2Fetc%2Fpasswd" and cannot climb to another route.
  const suffix = endpoint.withId ? `/${encodeURIComponent(id)}` : '';
  const url = endpoint.path.startsWith('/')
    ? `${server.base}${endpoint.path}${suffix}`
    : `${server.url(endpoint.path)}${suffix}`;
  const headers: Record<string, string> = { Authorization: `Bearer ${tokenOf(who)}` };
  let payload: string | FormData | undefined;
  // fetch throws when a GET request is given a body, so only POST gets a payload.
  if (endpoint.method === 'POST') {
    if (body.kind === 'form') {
      // Form parts must be text, so values that are not strings are written as JSON: null becomes
      // "null" and [1] becomes "[1]".
      const fields = Object.fromEntries(
        Object.entries(forCaller(body.fields, who)).map(([key, value]) => [
          key,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      );
      // No Content-Type is set on this branch: fetch writes it itself, together with the boundary
      // that separates the parts. The file is named .png whatever its bytes are.
      payload = sellForm(fields, body.file && { data: body.file, name: 'fuzz.png' });
    } else {
      headers['Content-Type'] = body.type;
      // Only an object has fields to fill in; arrays, plain values and null pass through as drawn.
      const value =
        typeof body.value === 'object' && body.value !== null && !Array.isArray(body.value)
          ? forCaller(body.value as Json, who)
          : body.value;
      payload = body.kind === 'json' ? JSON.stringify(value) : body.value;
    }
  }
  const response = await fetch(url, { method: endpoint.method, headers, body: payload });
  // Read as text and not with response.json(), so that an HTML page fails the content type check
  // with its first 200 characters shown, and not with a bare parse error.
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type') ?? '', text };
}

test('every endpoint answers random requests with JSON, never a server error, and refusals change nothing', async () => {
  // Console output is muted for the 400 requests and given back in the finally block, even when
  // the property fails.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await fc.assert(
      fc.asyncProperty(attempts(), async (request) => {
        // Taken anew before each request, because an accepted one may rightly add or remove rows.
        const before = await rowCounts(server.config);
        const reply = await send(request);
        const where = `${request.endpoint.method} ${request.endpoint.path} answered ${reply.status}: ${reply.text.slice(0, 200)}`;
        // The same text stands on both sides of the comparison. It never causes a mismatch itself,
        // but the failure message then names the endpoint, the status and the start of the reply.
        expect({ where, serverError: reply.status >= 500 }).toEqual({ where, serverError: false });
        expect({ where, json: reply.type.includes('application/json') }).toEqual({
          where,
          json: true,
        });
        // Throws on text that does not parse, so a JSON content type over a broken body fails too.
        const json = JSON.parse(reply.text) as unknown;
        if (reply.status >= 400) {
          // A refusal has one shape at all endpoints, the local ones included: status false and a
          // message in text.
          expect(json).toMatchObject({ status: false, message: expect.any(String) });
          expect({ where, counts: await rowCounts(server.config) }).toEqual({
            where,
            counts: before,
          });
        }
      }),
      { numRuns: 400 },
    );
  } finally {
    log.mockRestore();
  }
  // Covers the combined effect of the accepted requests, which the row counts above do not look
  // at.
  expect(await consistency(server.config)).toEqual(CONSISTENT);
}, 60_000);
