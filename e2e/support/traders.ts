import type { APIRequestContext } from '@playwright/test';
import { randomPhone } from './auth';
import { API } from './session';

export interface Trader {
  id: number;
  /** The name registered, which the chat takes a message under. */
  name: string;
  /** The bearer token, for the chat socket. */
  token: string;
  headers: { authorization: string };
}

/** A trader signed in and registered through the API alone, for a test's own market data. */
export async function apiTrader(request: APIRequestContext): Promise<Trader> {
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
      location: 'Pune',
    },
  });
  return { id: data.id, name, token: data.token, headers };
}
