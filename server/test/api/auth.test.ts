import { ApiServer, registration } from './apiServer';
import { NAME_RESERVED, NAME_TAKEN } from '../../src/services/traderNames';

let server: ApiServer;
beforeAll(async () => {
  server = await ApiServer.start();
}, 30_000);
afterAll(() => server.close());

describe('login and reSendOTP', () => {
  test.each(['login', 'reSendOTP'])(
    '%s accepts a ten-digit number without revealing a code',
    async (endpoint) => {
      const reply = await server.post(endpoint, { mobile_no: '9123456780' });
      expect(reply.status).toBe(200);
      expect(reply.json).toEqual({ status: true, message: expect.any(String), data: { otp: '' } });
    },
  );

  test.each([
    ['too short', { mobile_no: '912345678' }],
    ['letters', { mobile_no: '91234567ab' }],
    ['a number', { mobile_no: 9123456780 }],
    ['missing', {}],
  ])('refuses a mobile number that is %s', async (_case, body) => {
    const reply = await server.post('login', body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({
      status: false,
      message: expect.stringMatching(
        /^The mobile number (must be a ten-digit mobile number|is not valid|is missing)\.$/,
      ),
    });
  });

  test('limits login attempts per number', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++)
      statuses.push((await server.post('login', { mobile_no: '9000000077' })).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await server.post('login', { mobile_no: '9000000077' });
    expect(refused.json).toEqual({
      status: false,
      message: expect.stringContaining('Too many attempts'),
    });
    expect((await server.post('login', { mobile_no: '9000000078' })).status).toBe(200);
  });

  test('leaves callers on the allow list unlimited', async () => {
    const allowed = await ApiServer.start({ RATE_LIMIT_ALLOW_LIST: '10.0.0.9, 127.0.0.1' });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 7; i++)
        statuses.push((await allowed.post('login', { mobile_no: '9000000079' })).status);
      expect(statuses).toEqual(Array(7).fill(200));
    } finally {
      await allowed.close();
    }
  });
});

describe('verifyUserPhone', () => {
  test('creates the user on first verification, inactive, with a working token', async () => {
    const { id, token, user } = await server.signIn('9123400001');
    expect(user).toMatchObject({ mobile_no: '9123400001', is_active: '0', otp: '', password: '' });
    const again = await server.signIn('9123400001', null, { again: true });
    expect(again.id).toBe(id);
    expect(again.token).not.toBe(token);
    expect((await server.get(`getUserPostlist/${id}`, token)).status).toBe(200);
  });

  test('the review number needs no ID token', async () => {
    const reply = await server.post('verifyUserPhone', {
      mobile_no: '9999999999',
      otp: '1234',
      gcm_id: null,
    });
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({ mobile_no: '9999999999', token: expect.any(String) });
  });

  test('refuses a wrong code, a missing ID token and the ID token of another number', async () => {
    const other = await server.signIn('9123400002');
    expect(other.token).toBeTruthy();
    const idTokenFor = async (mobile: string) => {
      const sent = await fetch(`${server.base}/local/phone/send-code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phoneNumber: mobile }),
      }).then((r) => r.json() as Promise<{ verificationId: string }>);
      const outbox = await fetch(`${server.base}/local/sms/outbox?to=${mobile}`).then(
        (r) => r.json() as Promise<{ code: string }[]>,
      );
      const verified = await fetch(`${server.base}/local/phone/verify-code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ verificationId: sent.verificationId, code: outbox.at(-1)!.code }),
      }).then((r) => r.json() as Promise<{ idToken: string }>);
      return verified.idToken;
    };
    const idToken = await idTokenFor('9123400003');
    const cases = [
      { mobile_no: '9123400003', otp: '0000', firebase_token: idToken },
      { mobile_no: '9123400003', otp: '1234' },
      { mobile_no: '9123400003', otp: '1234', firebase_token: 'forged.token.value' },
      { mobile_no: '9123400004', otp: '1234', firebase_token: idToken },
    ];
    for (const body of cases) {
      const reply = await server.post('verifyUserPhone', { gcm_id: null, ...body });
      expect(reply.status).toBe(400);
      expect(reply.json.status).toBe(false);
    }
    const users = await server.app.db
      .selectFrom('users')
      .select('id')
      .where('mobile_no', 'in', ['9123400003', '9123400004'])
      .execute();
    expect(users).toEqual([]);
  });
});

describe('register', () => {
  test('completes the profile and answers the user record with the same token', async () => {
    const { id, token } = await server.signIn('9123400010');
    const virgin = await server.get('getVirginCategory');
    const ids = (virgin.json.data as { id: number }[])
      .slice(0, 2)
      .map((c) => c.id)
      .join(',');
    const reply = await server.post(
      'register',
      { ...registration('9123400010', 'Pune Polymers'), category: ids },
      token,
    );
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({
      id,
      name: 'Pune Polymers',
      is_active: '1',
      category: ids,
      gst_number: '27AAGCO5678L1ZP',
      location: 'Pune',
      token,
    });
  });

  describe('refusals', () => {
    let token: string;
    beforeAll(async () => {
      ({ token } = await server.signIn('9123400011'));
    });

    test.each([
      ['another number', { mobile_no: '9123400099' }, 403],
      ['an empty name', { name: ' ' }, 400],
      ['a bad e-mail', { email: 'not-an-address' }, 400],
      ['an unknown category', { category: '99999' }, 400],
      ['categories that are not ids', { category: 'PP,HDPE' }, 400],
      ['a GST number with a wrong check character', { gst: '27AAGCO5678L1Z2' }, 400],
      ['a GST number without the form', { gst: '27AAGCO5678L1' }, 400],
    ])('refuses %s', async (_case, change, status) => {
      const reply = await server.post(
        'register',
        { ...registration('9123400011'), ...change },
        token,
      );
      expect(reply.status).toBe(status);
      expect(reply.json.status).toBe(false);
      const user = await server.app.db
        .selectFrom('users')
        .select('is_active')
        .where('mobile_no', '=', '9123400011')
        .executeTakeFirst();
      expect(user?.is_active).toBe('0');
    });

    const HIDDEN =
      'The name must not contain hidden characters such as direction marks or zero-width spaces.';
    test.each([
      ["an exact copy of a trader's name", 'Shree Ganesh Polymers', NAME_TAKEN],
      ['the copy in other letter case and spacing', 'shree  ganesh-POLYMERS', NAME_TAKEN],
      ['the copy with Cyrillic lookalikes', 'Ѕhrее Gаnеsh Роlуmеrs', NAME_TAKEN],
      ['the copy with a one for an l and full-width letters', 'Ｓhree Ganesh Po1ymers', NAME_TAKEN],
      ['the copy with a zero-width space', 'Shree\u200BGanesh Polymers', HIDDEN],
      ['a reversed copy behind a right-to-left override', '\u202Esremylop hsenag eerhS', HIDDEN],
      ['"Admin"', 'Admin', NAME_RESERVED],
      ['the product and its support', 'Kemra-Hub Support ✅', NAME_RESERVED],
      ['the product run together', 'KemraHub Traders', NAME_RESERVED],
      ['an official-sounding desk', 'Polymer Official Desk', NAME_RESERVED],
    ])('refuses %s as a name', async (_case, name, message) => {
      const reply = await server.post('register', { ...registration('9123400011'), name }, token);
      expect(reply.status).toBe(400);
      expect(reply.json).toEqual({ status: false, message });
    });
  });

  test("a trader keeps their own name, and a name like no other trader's is taken", async () => {
    const { token } = await server.signIn('9123400012');
    for (const name of ['Gujarat Polymer House', 'Gujarat Polymer House']) {
      const reply = await server.post('register', { ...registration('9123400012'), name }, token);
      expect(reply.json).toMatchObject({ status: true, data: { name } });
    }
    const other = await server.signIn('9123400013');
    const copy = { ...registration('9123400013'), name: 'Gujarat Polymer House' };
    expect((await server.post('register', copy, other.token)).json.message).toBe(NAME_TAKEN);
    const own = { ...copy, name: 'Gujarat Polymer Home' };
    expect((await server.post('register', own, other.token)).status).toBe(200);
  });
});

describe('tokens', () => {
  test('logout revokes only the token it was sent with', async () => {
    const first = await server.signIn('9123400020');
    const second = await server.signIn('9123400020', null, { again: true });
    const reply = await server.post('logout', { user_id: String(first.id) }, first.token);
    expect(reply.json).toEqual({ status: true, message: expect.any(String) });
    expect((await server.get('getnotificationList', first.token)).status).toBe(401);
    expect((await server.get('getnotificationList', second.token)).status).toBe(200);
  });

  test('logout naming another user is refused and keeps the token', async () => {
    const { id, token } = await server.signIn('9123400021');
    const reply = await server.post('logout', { user_id: String(id + 1000) }, token);
    expect(reply.status).toBe(403);
    expect((await server.get('getnotificationList', token)).status).toBe(200);
  });

  test('tokens are stored only as hashes', async () => {
    const { token } = await server.signIn('9123400022');
    const rows = await server.app.db.selectFrom('auth_tokens').select('token_hash').execute();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((row) => row.token_hash)).not.toContain(token);
  });
});

test('deleteAccount records one request per user', async () => {
  const { id, token } = await server.signIn('9123400030');
  for (let i = 0; i < 2; i++) {
    const reply = await server.post('deleteAccount', { user_id: String(id) }, token);
    expect(reply.json).toEqual({
      status: true,
      message: 'Request send successfully!! Your account will delete in 48 hours',
    });
  }
  const requests = await server.app.db
    .selectFrom('account_deletion_requests')
    .selectAll()
    .where('user_id', '=', id)
    .execute();
  expect(requests).toHaveLength(1);
  expect((await server.post('deleteAccount', { user_id: String(id + 1) }, token)).status).toBe(403);
});
