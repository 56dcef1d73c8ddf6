/*
 * Runs two servers on the same fakes, one without the review settings and one with them, and
 * compares how they treat a sign-in that brings no Firebase token. Further tests show that
 * half-made settings stop the configuration from loading, and that the review account can read but
 * not act towards other users. The last test uses an ordinary account on the second server to
 * check reports of chat messages.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../src/config';
import { ApiServer, registration, type Json } from '../api/apiServer';
import { buyPostBody } from '../api/fixtures';
import { cloudEnv, PROJECT_ID } from './cloudEnv';
import { FakeFcm, FakeKeySet } from './fakeVendors';

/**
 * The review number in a real deployment. Before, "9999999999" with the app's fixed "1234"
 * signed in wherever the stand-ins were off, both shipped in the web bundle, and whoever used
 * it could post, report, block and chat as the one shared account.
 */

const REVIEW = { REVIEW_MOBILE_NUMBER: '9000000009', REVIEW_CODE: '731905' };

let keySet: FakeKeySet;
let fcm: FakeFcm;
let plain: ApiServer;
let reviewed: ApiServer;

beforeAll(async () => {
  [keySet, fcm] = await Promise.all([FakeKeySet.start(), FakeFcm.start()]);
  // Each server gets a directory of its own, and env is spread last so that its values win over
  // the common ones.
  const start = (env: Record<string, string>) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kemra-review-'));
    return ApiServer.start({ ...cloudEnv(dir, { keySet, fcm }), ...env }, dir);
  };
  // One after the other: each migrates a database of its own, which takes a while on PostgreSQL.
  plain = await start({});
  reviewed = await start(REVIEW);
}, 60_000);
afterAll(() => Promise.all([plain.close(), reviewed.close(), keySet.close(), fcm.close()]));

/**
 * Sends no firebase_token, so only the review code can prove the number. The field is left out
 * entirely when no code is given, which is the "no code" case below.
 */
const reviewSignIn = (on: ApiServer, mobile: string, review_code?: string) =>
  on.post('verifyUserPhone', {
    mobile_no: mobile,
    otp: on.config.backendOtpCode,
    gcm_id: null,
    ...(review_code === undefined ? {} : { review_code }),
  });

// A six-digit code is sent here, so its form is not what fails; the server has no review number to
// match it with.
test('without REVIEW_MOBILE_NUMBER and REVIEW_CODE no number signs in without its proof', async () => {
  const reply = await reviewSignIn(plain, '9999999999', '123456');
  expect(reply.status).toBe(400);
  expect(reply.json.message).toMatch(/not been verified/);
});

// The settings go together: either one alone is an error that names the other. The last row keeps
// a valid number, so only the four-digit code can be the cause.
test.each([
  ['REVIEW_MOBILE_NUMBER alone', { REVIEW_MOBILE_NUMBER: '9000000009' }, /REVIEW_CODE is missing/],
  ['REVIEW_CODE alone', { REVIEW_CODE: '731905' }, /REVIEW_MOBILE_NUMBER is missing/],
  ['a review code that is no six digits', { ...REVIEW, REVIEW_CODE: '1234' }, /six digits/],
])('a deployment with %s stops at start', (_case, env, message) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kemra-review-settings-'));
  // Loading the configuration is enough to fail, so no server is started.
  expect(() => loadConfig({ NODE_ENV: 'test', DATA_DIR: dir, ...cloudEnv(dir), ...env })).toThrow(
    message,
  );
});

// The wrong code differs from the right one in its last digit only, 731906 against 731905.
test.each([
  ['no code', undefined, 400],
  ['the fixed app code in its place', '1234', 400],
  ['a wrong code', '731906', 400],
  ['the review code', '731905', 200],
])('the review number with %s: %s', async (_case, code, status) => {
  expect((await reviewSignIn(reviewed, REVIEW.REVIEW_MOBILE_NUMBER, code)).status).toBe(status);
});

describe('the review account', () => {
  // Filled in by beforeAll. The tables below are built earlier, so their rows use these only
  // inside functions.
  let reviewer: { id: number; token: string };
  let trader: { id: number; token: string };
  let ids: { categoryId: number; gradeId: number };

  beforeAll(async () => {
    const reply = await reviewSignIn(reviewed, REVIEW.REVIEW_MOBILE_NUMBER, REVIEW.REVIEW_CODE);
    reviewer = reply.json.data as typeof reviewer;
    const profile = registration(REVIEW.REVIEW_MOBILE_NUMBER, 'Store Review');
    // Saving its own profile is allowed to the review account. It also means that the refusals
    // below cannot be blamed on an unfinished registration.
    expect((await reviewed.post('register', profile, reviewer.token)).status).toBe(200);
    // An ordinary user, signed in with a Firebase token, for the reviewer to try to report and
    // block.
    const signedIn = await reviewed.post('verifyUserPhone', {
      mobile_no: '9830000011',
      otp: reviewed.config.backendOtpCode,
      gcm_id: null,
      firebase_token: keySet.token(PROJECT_ID, '+919830000011'),
    });
    trader = signedIn.json.data as typeof trader;
    // Real ids from the server's own lists, so that the buy post is not turned down for an unknown
    // category or grade.
    const categories = (await reviewed.post('getCategoryByType', { module_id: 2 })).json
      .data as Json[];
    const grades = (await reviewed.get('getgradeList')).json.gradeList as Json[];
    ids = { categoryId: categories[0].id as number, gradeId: grades[0].id as number };
  });

  test.each([
    [
      'the buy list',
      () => reviewed.post('getPostList', { type: 'buy', categoryId: [] }, reviewer.token),
    ],
    ['the dashboard', () => reviewed.get(`dashboard/${reviewer.id}`, reviewer.token)],
    ['the plans', () => reviewed.get('getPlanList', reviewer.token)],
  ])('reads %s', async (_case, read) => {
    expect((await read()).json.status).toBe(true);
  });

  test.each<[string, () => Promise<{ status: number; json: Json }>]>([
    ['post', () => reviewed.post('createBuyerPost', buyPostBody(reviewer.id, ids), reviewer.token)],
    [
      'report',
      async () => {
        // The message exists in the fake Firestore, so the refusal cannot be the 404 that an
        // unknown message gets.
        fcm.messages.set('reviewedMessage1', String(trader.id));
        return reviewed.post(
          'addReport',
          { item_type: 'message', item_id: 'reviewedMessage1', reason: 'spam' },
          reviewer.token,
        );
      },
    ],
    ['block', () => reviewed.post('blockUser', { blocked_user_id: trader.id }, reviewer.token)],
    [
      'quote',
      () =>
        reviewed.post(
          'sendQuote',
          {
            post_id: 1,
            price: '95',
            basis: 'delivered',
            quantity: '1',
            credit_days: 0,
            valid_days: 1,
          },
          reviewer.token,
        ),
    ],
  ])('cannot %s', async (_case, act) => {
    // The status and wording are the same for each action, which shows that the account is refused
    // and not the particular request.
    expect(await act()).toMatchObject({
      status: 403,
      json: { status: false, message: 'The review account cannot do this.' },
    });
  });
});

test('a chat message report names a message Firestore holds', async () => {
  const reply = await reviewed.post('verifyUserPhone', {
    mobile_no: '9830000012',
    otp: reviewed.config.backendOtpCode,
    gcm_id: null,
    firebase_token: keySet.token(PROJECT_ID, '+919830000012'),
  });
  // An ordinary account is needed here, since the review account gets 403 before the message
  // matters.
  const reporter = reply.json.data as { id: number; token: string };
  fcm.messages.set('heldMessage1', '424242');
  const report = (item_id: string) =>
    reviewed.post('addReport', { item_type: 'message', item_id, reason: 'spam' }, reporter.token);
  // Both ids have the same form and differ in whether Firestore holds them, so the server must
  // have looked the message up.
  expect((await report('heldMessage1')).json).toMatchObject({ status: true });
  expect((await report('madeUpMessage1')).status).toBe(404);
});
