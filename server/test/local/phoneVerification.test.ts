import { createHmac } from 'node:crypto';
import { verifyIdToken } from '../../src/local/phoneVerification';
import { ApiServer } from '../api/apiServer';
import { fakeClock, postJson } from './helpers';

let server: ApiServer;
let clock: { advance: (ms: number) => void };
let smsLog: jest.SpyInstance;

beforeAll(async () => {
  server = await ApiServer.start();
}, 30_000);
afterAll(() => server.close());
beforeEach(() => {
  clock = fakeClock();
  smsLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  smsLog.mockRestore();
  jest.useRealTimers();
});

let nextNumber = 9800000000;
const freshNumber = () => String((nextNumber += 1));

const sendCode = (phoneNumber: string) =>
  postJson(`${server.base}/local/phone/send-code`, { phoneNumber });
const verifyCode = (verificationId: unknown, code: unknown) =>
  postJson(`${server.base}/local/phone/verify-code`, { verificationId, code });

async function outbox(
  to: string,
): Promise<{ to: string; body: string; code: string; sentAt: string }[]> {
  const response = await fetch(`${server.base}/local/sms/outbox?to=${encodeURIComponent(to)}`);
  return (await response.json()) as { to: string; body: string; code: string; sentAt: string }[];
}

async function requestCode(phone: string): Promise<{ verificationId: string; code: string }> {
  const { status, json } = await sendCode(`+91 ${phone}`);
  expect(status).toBe(200);
  const sent = await outbox(phone);
  return { verificationId: json.verificationId as string, code: sent[sent.length - 1].code };
}

const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('requesting a code', () => {
  test.each(['+91 98765 43210', '9876543210', '+919876543210', ' 98765-43210 '])(
    '%j is delivered to +919876543210',
    async (typed) => {
      const before = (await outbox('9876543210')).length;
      clock.advance(60_000);
      const { status, json } = await sendCode(typed);
      expect(status).toBe(200);
      expect(json.expiresIn).toBe(300);
      const messages = await outbox('+91 98765 43210');
      expect(messages).toHaveLength(before + 1);
      const sms = messages[messages.length - 1];
      expect(sms).toEqual({
        to: '+919876543210',
        body: expect.any(String),
        code: expect.any(String),
        sentAt: expect.any(String),
      });
      expect(sms.code).toMatch(/^\d{6}$/);
      expect(sms.body).toContain(sms.code);
      expect(smsLog).toHaveBeenLastCalledWith(`SMS to +919876543210: ${sms.body}`);
      expect(JSON.stringify(smsLog.mock.calls)).not.toContain(json.verificationId as string);
    },
  );

  test.each(['12345', '98765432101', 'abcdefghij', '+1 5551234567', ''])(
    '%j is refused',
    async (typed) => {
      const { status, json } = await sendCode(typed);
      expect(status).toBe(400);
      expect(json).toMatchObject({ status: false, message: expect.any(String) });
    },
  );

  test('the outbox lists the messages of one number, newest last', async () => {
    const phone = freshNumber();
    const first = await requestCode(phone);
    clock.advance(30_000);
    const second = await requestCode(phone);
    expect((await outbox(phone)).map((sms) => sms.code)).toEqual([first.code, second.code]);
    expect(await outbox(freshNumber())).toEqual([]);
  });

  test('a second request within 30 seconds answers the pending verification: no new SMS, the sent code works', async () => {
    const phone = freshNumber();
    const first = await requestCode(phone);
    clock.advance(20_000);
    const early = await sendCode(phone);
    expect(early.status).toBe(200);
    expect(early.json.expiresIn).toBe(280);
    expect(early.json.verificationId).not.toBe(first.verificationId);
    expect(await outbox(phone)).toHaveLength(1);
    expect((await verifyCode(early.json.verificationId, first.code)).status).toBe(200);
  });

  test('after 30 seconds a request sends a new code', async () => {
    const phone = freshNumber();
    const first = await requestCode(phone);
    clock.advance(30_000);
    const second = await requestCode(phone);
    expect(await outbox(phone)).toHaveLength(2);
    expect(second.code).not.toBe(first.code);
  });
});

describe('checking a code', () => {
  test('the right code gives an ID token for the number, once', async () => {
    const phone = freshNumber();
    const { verificationId, code } = await requestCode(phone);
    const { status, json } = await verifyCode(verificationId, code);
    expect(status).toBe(200);
    expect(json.phoneNumber).toBe(`+91${phone}`);
    expect(await verifyIdToken(json.idToken as string)).toEqual({
      phone,
      account: phone,
      expiresAt: expect.any(Number),
    });
    expect((await verifyCode(verificationId, code)).status).toBe(400);
  });

  test('a wrong code is "Invalid OTP", and the fifth wrong one ends the verification', async () => {
    const { verificationId, code } = await requestCode(freshNumber());
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect(await verifyCode(verificationId, otherCode(code))).toEqual({
        status: 400,
        json: { status: false, code: 'invalid-verification-code', message: 'Invalid OTP' },
      });
    }
    const fifth = await verifyCode(verificationId, otherCode(code));
    expect(fifth.json).toMatchObject({
      code: 'too-many-attempts',
      message: 'Too many wrong codes. Please request a new code.',
    });
    expect((await verifyCode(verificationId, code)).json.code).toBe('session-expired');
  });

  test('guesses sent all at once get no more tries than the limit', async () => {
    const { verificationId, code } = await requestCode(freshNumber());
    const wrong = Array.from({ length: 12 }, (_, i) =>
      String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'),
    );
    const replies = await Promise.all(wrong.map((guess) => verifyCode(verificationId, guess)));
    const outcomes = replies.map((reply) => reply.json.code as string);
    expect(outcomes.filter((outcome) => outcome === 'invalid-verification-code')).toHaveLength(4);
    expect(outcomes.filter((outcome) => outcome === 'too-many-attempts')).toHaveLength(1);
    expect(replies.map((reply) => reply.status)).toEqual(wrong.map(() => 400));
    expect((await verifyCode(verificationId, code)).json.code).toBe('session-expired');
  });

  test("a stranger's wrong codes, sent with a verification id of their own, leave the holder's code working and send no SMS", async () => {
    const phone = freshNumber();
    const holder = await requestCode(phone);
    for (let round = 0; round < 5; round++) {
      clock.advance(2_000);
      const stranger = await sendCode(phone);
      expect(stranger.status).toBe(200);
      const outcomes = [];
      for (let guess = 0; guess < 5; guess++)
        outcomes.push(
          (await verifyCode(stranger.json.verificationId, otherCode(holder.code))).json.code,
        );
      expect(outcomes.at(-1)).toBe('too-many-attempts');
    }
    expect(await outbox(phone)).toHaveLength(1);
    expect((await verifyCode(holder.verificationId, holder.code)).status).toBe(200);
  });

  test('the resend wait holds after a code was used: no new SMS until it is over', async () => {
    const phone = freshNumber();
    const { verificationId, code } = await requestCode(phone);
    expect((await verifyCode(verificationId, code)).status).toBe(200);
    clock.advance(10_000);
    expect(await sendCode(phone)).toEqual({
      status: 429,
      json: {
        status: false,
        code: 'too-many-requests',
        message:
          'A code was sent to this number just now. Please wait 20 seconds before asking for another.',
      },
    });
    expect(await outbox(phone)).toHaveLength(1);
    clock.advance(20_000);
    await requestCode(phone);
    expect(await outbox(phone)).toHaveLength(2);
  });

  test('a code expires after 5 minutes', async () => {
    const { verificationId, code } = await requestCode(freshNumber());
    clock.advance(5 * 60_000);
    const { status, json } = await verifyCode(verificationId, code);
    expect(status).toBe(400);
    expect(json.message).toBe('This code has expired. Please request a new code.');
  });

  test('after a resend only the new code works, also with the first verification id', async () => {
    const phone = freshNumber();
    const first = await requestCode(phone);
    clock.advance(30_000);
    const second = await requestCode(phone);
    expect((await verifyCode(first.verificationId, first.code)).json.message).toBe('Invalid OTP');
    expect((await verifyCode(first.verificationId, second.code)).status).toBe(200);
  });

  test.each([
    ['an unknown verification id', 'not-a-real-id', '123456'],
    ['a missing code', 'not-a-real-id', undefined],
    ['a number as code', 'not-a-real-id', 123456],
  ])('%s is refused with a message', async (_case, verificationId, code) => {
    const { status, json } = await verifyCode(verificationId, code);
    expect(status).toBe(400);
    expect(json).toMatchObject({ status: false, message: expect.any(String) });
  });
});

describe('ID tokens', () => {
  async function idTokenFor(phone: string): Promise<string> {
    const { verificationId, code } = await requestCode(phone);
    return (await verifyCode(verificationId, code)).json.idToken as string;
  }

  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

  test('tokens that were altered, forged or have expired are refused', async () => {
    const token = await idTokenFor(freshNumber());
    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    const otherPhone = `${header}.${encode({ ...claims, sub: '9999999999' })}.${signature}`;
    const unsigned = `${header}.${encode({ ...claims, sub: '9999999999' })}`;
    const ownKey = `${unsigned}.${createHmac('sha256', 'guessed-secret').update(unsigned).digest('base64url')}`;
    for (const forged of [
      otherPhone,
      ownKey,
      `${header}.${payload}.`,
      `${header}.${payload}`,
      'garbage',
      '',
    ]) {
      expect(await verifyIdToken(forged)).toBeUndefined();
    }
    expect(await verifyIdToken(token)).toBeDefined();
    clock.advance(60 * 60_000);
    expect(await verifyIdToken(token)).toBeUndefined();
  });
});
