import { expect, type APIRequestContext } from '@playwright/test';
import { randomPhone } from './auth';
import { API } from './session';

export interface Trader {
  id: number;
  /** The name registered, which the chat takes a message under. */
  name: string;
  /** The bearer token, for the chat socket. */
  token: string;
  headers: { authorization: string };
  phone: string;
}

/** A trader signed in and registered through the API alone, for a test's own market data. */
export async function apiTrader(request: APIRequestContext, location = 'Pune'): Promise<Trader> {
  const phone = randomPhone();
  const sent = await request.post('/local/phone/send-code', { data: { phoneNumber: phone } });
  const { verificationId } = (await sent.json()) as { verificationId: string };
  const outbox = (await (await request.get(`/local/sms/outbox?to=${phone}`)).json()) as {
    code: string;
  }[];
  const verified = await request.post('/local/phone/verify-code', {
    data: { verificationId, code: outbox[outbox.length - 1].code },
  });
  const { idToken } = (await verified.json()) as { idToken: string };
  const signedIn = await request.post(`${API}/verifyUserPhone`, {
    data: { mobile_no: phone, otp: '1234', gcm_id: null, firebase_token: idToken },
  });
  const { data } = (await signedIn.json()) as { data: { id: number; token: string } };
  const headers = { authorization: `Bearer ${data.token}` };
  const name = `Trader ${phone}`;
  await request.post(`${API}/register`, {
    headers,
    data: {
      name,
      email: '',
      mobile_no: phone,
      workprofile: 'Trader',
      category: '',
      gst: '',
      website: '',
      about: '',
      location,
    },
  });
  return { id: data.id, name, phone, token: data.token, headers };
}

/** Buys the first plan for the trader through the real order, gateway and confirmation calls. */
export async function subscribe(
  request: APIRequestContext,
  trader: Pick<Trader, 'id' | 'headers'>,
): Promise<void> {
  const plans = (await (await request.get(`${API}/getPlanList`)).json()) as {
    planList: { id: number }[];
  };
  const order = (await (
    await request.post(`${API}/getChecksumPayment`, {
      headers: trader.headers,
      data: { user_id: String(trader.id), plan_id: String(plans.planList[0].id) },
    })
  ).json()) as { orderId: string; txnToken: string };
  const paid = await request.post('/local/gateway/transaction', {
    data: { orderId: order.orderId, txnToken: order.txnToken, choice: 'pay' },
  });
  expect(paid.ok()).toBe(true);
  const confirmed = await request.post(`${API}/updatePayment`, {
    headers: trader.headers,
    data: {
      status: 1,
      gateway_name: '',
      bank_name: '',
      payment_mode: '',
      transaction_id: '',
      order_id: order.orderId,
      bank_transaction_id: '',
      transaction_date: '',
    },
  });
  expect(((await confirmed.json()) as { status: boolean }).status).toBe(true);
}
