import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ApiServer, registration } from '../api/apiServer';
import { cloudEnv, MERCHANT_KEY, MID, PROJECT_ID } from './cloudEnv';
import { FakeFcm, FakeGateway, FakeKeySet } from './fakeVendors';

// LOCAL_SERVICES off, every vendor at a local fake: the server signs in with Firebase's ID
// tokens, pushes through FCM and activates plans only on the gateway's word.
let keySet: FakeKeySet;
let fcm: FakeFcm;
let gateway: FakeGateway;
let server: ApiServer;

beforeAll(async () => {
  [keySet, fcm, gateway] = await Promise.all([
    FakeKeySet.start(),
    FakeFcm.start(),
    FakeGateway.start(MID, MERCHANT_KEY),
  ]);
  const dir = mkdtempSync(path.join(tmpdir(), 'kemra-cloud-'));
  server = await ApiServer.start(cloudEnv(dir, { keySet, fcm, gateway }), dir);
});
afterAll(() => Promise.all([server.close(), keySet.close(), fcm.close(), gateway.close()]));

const verify = (mobile: string, idToken: string, gcmId: string | null = null) =>
  server.post('verifyUserPhone', {
    mobile_no: mobile,
    otp: server.config.backendOtpCode,
    gcm_id: gcmId,
    firebase_token: idToken,
  });

async function signIn(mobile: string, gcmId: string) {
  const reply = await verify(mobile, keySet.token(PROJECT_ID, `+91${mobile}`), gcmId);
  expect(reply.status).toBe(200);
  const user = reply.json.data as { id: number; token: string };
  return user;
}

test('no stand-in answers', async () => {
  const response = await fetch(`${server.base}/local/sms/outbox?to=9810000001`);
  expect(response.status).toBe(404);
});

describe('signing in with a Firebase ID token', () => {
  test('the token of the number signs it in, once', async () => {
    const token = keySet.token(PROJECT_ID, '+919830000003');
    expect((await verify('9830000003', token)).status).toBe(200);
    expect((await verify('9830000003', token)).status).toBe(400);
  });

  test.each([
    ['of another number', () => keySet.token(PROJECT_ID, '+919820000002')],
    ['of another project', () => keySet.token('other-project', '+919830000003')],
    ['expired', () => keySet.token(PROJECT_ID, '+919830000003', { claims: { exp: 1 } })],
  ])('a token %s is refused', async (_name, token) => {
    const reply = await verify('9830000003', token());
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(/not been verified/);
  });
});

describe("the chat's custom claims", () => {
  // Each token of a fresh sign-in differs, if only by the moment it was signed in.
  let signIns = 0;
  const account = (uid: string, mobile: string) =>
    keySet.token(PROJECT_ID, `+91${mobile}`, {
      claims: { sub: uid, user_id: uid, auth_time: Math.floor(Date.now() / 1000) - ++signIns },
    });

  test('a sign-in gives the phone account the user id, and a saved profile its name', async () => {
    const reply = await verify('9870000007', account('uid-claims', '9870000007'));
    const { id, token } = reply.json.data as { id: number; token: string };
    expect(fcm.claims.get('uid-claims')).toEqual({ userId: String(id), userName: '' });

    await server.post('register', registration('9870000007', 'Claims Traders'), token);
    expect(fcm.claims.get('uid-claims')).toEqual({
      userId: String(id),
      userName: 'Claims Traders',
    });
  });

  test('when Firebase cannot take them, the sign-in still succeeds and the next one sets them', async () => {
    fcm.claimsDown = true;
    try {
      const reply = await verify('9880000008', account('uid-outage', '9880000008'));
      expect(reply.status).toBe(200);
      expect(fcm.claims.has('uid-outage')).toBe(false);
    } finally {
      fcm.claimsDown = false;
    }
    const again = await verify('9880000008', account('uid-outage', '9880000008'));
    expect(fcm.claims.get('uid-outage')).toMatchObject({
      userId: String((again.json.data as { id: number }).id),
    });
  });
});

describe('push through FCM', () => {
  const send = (body: object) =>
    server.call('POST', 'admin/sendNotification', {
      json: body,
      headers: { 'X-Admin-Key': server.config.adminKey },
    });

  test('the admin push is listed and reaches the signed-in devices; FCM’s unregistered tokens are forgotten', async () => {
    const reader = await signIn('9840000004', 'fcm-device-1');
    await signIn('9850000005', 'fcm-device-gone');
    fcm.unregistered.add('fcm-device-gone');

    const before = fcm.sent.length;
    const reply = await send({ title: 'PP prices', body: 'Delhi PP up 2%' });
    expect(reply.status).toBe(200);
    expect(reply.json.delivered).toBe(1);
    expect(fcm.sent.slice(before).map((s) => s.message)).toEqual([
      {
        token: 'fcm-device-1',
        notification: { title: 'PP prices', body: 'Delhi PP up 2%' },
        data: {},
      },
    ]);
    const list = await server.get('getnotificationList', reader.token);
    expect(JSON.stringify(list.json)).toContain('Delhi PP up 2%');

    // The forgotten token is no longer sent to, and a send to it alone finds no device.
    const again = fcm.sent.length;
    await send({ title: 'T', body: 'B' });
    expect(fcm.sent.slice(again).map((s) => s.message.token)).toEqual(['fcm-device-1']);
    expect((await send({ title: 'T', body: 'B', token: 'fcm-device-gone' })).status).toBe(404);
  });

  test('a refreshed token replaces the old one for its user', async () => {
    const user = await signIn('9860000006', 'fcm-old');
    const reply = await server.post('updateGcmId', { gcm_id: 'fcm-new' }, user.token);
    expect(reply.status).toBe(200);
    const before = fcm.sent.length;
    await send({ title: 'T', body: 'B', token: 'fcm-new' });
    expect(fcm.sent.slice(before).map((s) => s.message.token)).toEqual(['fcm-new']);
  });

  test('without the admin key nothing is sent', async () => {
    const before = fcm.sent.length;
    const reply = await server.post('admin/sendNotification', { title: 'T', body: 'B' });
    expect(reply.status).toBe(401);
    expect(fcm.sent.length).toBe(before);
  });
});

describe('payments with the gateway', () => {
  async function order(user: { id: number; token: string }) {
    const reply = await server.post(
      'getChecksumPayment',
      { user_id: String(user.id), plan_id: '1' },
      user.token,
    );
    expect(reply.status).toBe(200);
    return reply.json as { orderId: string; txnToken: string; amount: string };
  }
  const report = (user: { token: string }, orderId: string) =>
    server.post(
      'updatePayment',
      {
        status: 1,
        gateway_name: 'HDFC',
        bank_name: 'HDFC Bank',
        payment_mode: 'UPI',
        transaction_id: 'claimed-by-app',
        order_id: orderId,
        bank_transaction_id: 'B-1',
        transaction_date: '2026-12-24',
      },
      user.token,
    );
  const history = async (user: { id: number; token: string }) =>
    (await server.get(`getSubscriptionHistory/${user.id}`, user.token)).json
      .subscription_history as { order_id: string; transaction_id: string }[];

  test('a plan is activated only after the gateway says paid, and only once', async () => {
    const user = await signIn('9811111111', 'fcm-payer');
    const { orderId, txnToken } = await order(user);
    expect(txnToken).toBe(`tok-${orderId}`);

    expect((await report(user, orderId)).status).toBe(409);
    gateway.orders.get(orderId)!.status = 'TXN_FAILURE';
    expect((await report(user, orderId)).status).toBe(409);
    expect(await history(user)).toEqual([]);

    gateway.orders.get(orderId)!.status = 'TXN_SUCCESS';
    expect((await report(user, orderId)).status).toBe(200);
    expect((await history(user)).map((row) => [row.order_id, row.transaction_id])).toEqual([
      [orderId, `TXN-${orderId}`],
    ]);
    expect((await report(user, orderId)).status).toBe(200);
    expect(await history(user)).toHaveLength(1);
  });

  test('a success the gateway reports for another amount activates nothing', async () => {
    const user = await signIn('9822222222', 'fcm-payer-2');
    const { orderId } = await order(user);
    Object.assign(gateway.orders.get(orderId)!, { status: 'TXN_SUCCESS', amount: '1.00' });
    expect((await report(user, orderId)).status).toBe(409);
  });

  const notify = (fields: Record<string, string>) =>
    fetch(server.url('paymentNotification'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });

  test('the gateway’s own notification activates the plan when the app’s report was lost', async () => {
    const user = await signIn('9833333333', 'fcm-payer-3');
    const { orderId } = await order(user);

    // Forged, or for an order still pending: nothing happens.
    const forged = {
      ...(await gateway.notification(orderId, MERCHANT_KEY)),
      STATUS: 'TXN_SUCCESS',
      CHECKSUMHASH: (await gateway.notification(orderId, 'another-key-16ch')).CHECKSUMHASH,
    };
    expect((await notify(forged)).status).toBe(403);
    expect((await notify(await gateway.notification(orderId, MERCHANT_KEY))).status).toBe(200);
    expect(await history(user)).toEqual([]);

    gateway.orders.get(orderId)!.status = 'TXN_SUCCESS';
    const statusCalls = gateway.statusCalls;
    const genuine = await gateway.notification(orderId, MERCHANT_KEY);
    expect((await notify(genuine)).status).toBe(200);
    expect(gateway.statusCalls).toBe(statusCalls + 1);
    expect((await history(user)).map((row) => row.order_id)).toEqual([orderId]);

    // The gateway may notify again, and the app's late report is answered without a second plan.
    expect((await notify(genuine)).status).toBe(200);
    expect((await report(user, orderId)).status).toBe(200);
    expect(await history(user)).toHaveLength(1);
  });
});
