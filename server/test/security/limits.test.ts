import { ApiServer, type Json } from '../api/apiServer';
import { buyPostBody, PNG_PICTURE, sellForm } from '../api/fixtures';
import { fakeClock, postJson } from '../local/helpers';

/**
 * Limits that once locked out a victim or let one account crowd out the others. Callers are
 * told apart by the address a trusted proxy on this machine forwards for.
 */

let server: ApiServer;
let poster: { id: number; token: string };
let buyCategory: number;
let sellCategory: number;
let gradeId: number;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await ApiServer.start({
    TRUST_PROXY: '127.0.0.1',
    // The caps of a deployment, which the test server otherwise lifts for its many sign-ins.
    SMS_PER_CALLER_PER_MINUTE: '20',
    SMS_PER_CALLER_PER_HOUR: '100',
    POSTS_PER_HOUR: '3',
    SEARCHES_PER_MINUTE: '5',
    UPLOAD_BYTES_PER_DAY: String(PNG_PICTURE.length * 2),
  });
  poster = await server.registeredUser('9678900001');
  const first = async (moduleId: number) =>
    ((await server.post('getCategoryByType', { module_id: moduleId })).json.data as Json[])[0]
      .id as number;
  buyCategory = await first(2);
  sellCategory = await first(7);
  gradeId = ((await server.get('getgradeList')).json.gradeList as Json[])[0].id as number;
}, 30_000);
afterAll(() => server.close());

const from = (address: string) => ({ 'X-Forwarded-For': address });

const buyPost = (user: { id: number }): Json =>
  buyPostBody(user.id, { categoryId: buyCategory, gradeId });

function sellPost(user: { id: number }): FormData {
  return sellForm(
    {
      user_id: String(user.id),
      post_type: 'sell',
      category_id: String(sellCategory),
      condition: 'Regrind',
      grade_id: String(gradeId),
      price: '70',
      quantity: '500',
      colour: 'Milky',
      location: 'Vapi',
      link: '',
      description: '',
      is_active: '1',
    },
    { data: PNG_PICTURE, name: 'stock.png' },
  );
}

describe('phone verification', () => {
  const verify = (mobile: string, address: string, firebaseToken: string | null) =>
    server.call('POST', 'verifyUserPhone', {
      json: { mobile_no: mobile, otp: server.config.backendOtpCode, firebase_token: firebaseToken },
      headers: from(address),
    });

  test("a stranger's junk verifications never lock the number's holder out", async () => {
    const victim = '9678900011';
    const statuses = [];
    for (let i = 0; i < 12; i++)
      statuses.push((await verify(victim, '198.51.100.9', 'junk')).status);
    expect(statuses.slice(0, 9).every((status) => status === 400)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
    // The holder, from elsewhere, and with a genuine proof even from the stranger's address.
    await expect(server.signIn(victim)).resolves.toMatchObject({ token: expect.any(String) });
  });

  test("the review number's guesses are limited per caller", async () => {
    const review = server.config.review!.mobileNumber;
    const guess = (address: string) =>
      server.call('POST', 'verifyUserPhone', {
        json: { mobile_no: review, otp: '0000' },
        headers: from(address),
      });
    for (let i = 0; i < 10; i++) await guess('198.51.100.10');
    expect((await guess('198.51.100.10')).status).toBe(429);
    expect((await verify(review, '198.51.100.10', null)).status).toBe(429);
    expect((await verify(review, '198.51.100.11', null)).status).toBe(200);
  });

  const askCode = (phone: string, address: string) =>
    postJson(`${server.base}/local/phone/send-code`, { phoneNumber: phone }, from(address));

  test('one address asking codes for number after number is stopped, while its neighbours still get theirs', async () => {
    const pumping = '198.51.100.20';
    const statuses = [];
    for (let i = 0; i < 30; i++)
      statuses.push((await askCode(`96789002${String(i).padStart(2, '0')}`, pumping)).status);
    expect(statuses.slice(0, 20).every((status) => status === 200)).toBe(true);
    expect(statuses.slice(20).every((status) => status === 429)).toBe(true);
    const refused = await askCode('9678900299', pumping);
    expect(refused.json).toEqual({
      status: false,
      code: 'too-many-requests',
      message: expect.stringMatching(
        /^Too many codes were asked for from this network\. Please try again in \d+ seconds\.$/,
      ),
    });
    const neighbour = await askCode('9678900299', '198.51.100.21');
    expect(neighbour.json).toMatchObject({ status: true, verificationId: expect.any(String) });
  });

  test('one number gets at most 5 codes an hour, whoever asks', async () => {
    const clock = fakeClock();
    try {
      const victim = '9678900301';
      const statuses = [];
      for (let i = 0; i < 7; i++) {
        clock.advance(31_000);
        statuses.push((await askCode(victim, `198.51.100.${40 + i}`)).status);
      }
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
      expect(
        ((await (await fetch(`${server.base}/local/sms/outbox?to=${victim}`)).json()) as []).length,
      ).toBe(5);
      clock.advance(12 * 60_000);
      expect((await askCode(victim, '198.51.100.60')).status).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('per-account quotas', () => {
  test("searches beyond the account's rate are refused with 429; its lists and other accounts' searches go on", async () => {
    const searcher = await server.registeredUser('9678900004');
    const list = (user: { token: string }, search?: string) =>
      server.post('getPostList', { type: 'buy', categoryId: [], search }, user.token);
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await list(searcher, `absentword${i}`)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    expect((await list(searcher, 'absentword9')).json).toEqual({
      status: false,
      message: expect.stringMatching(
        /^You are searching faster than the market allows\. Please try again in \d+ seconds\.$/,
      ),
    });
    expect((await list(searcher)).status).toBe(200);
    expect((await list(poster, 'absentword9')).status).toBe(200);
  });

  test('posts beyond the hourly quota are refused with 429 and a message to show', async () => {
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await server.post('createBuyerPost', buyPost(poster), poster.token)).status);
    const refused = await server.post('createBuyerPost', buyPost(poster), poster.token);
    expect(statuses).toEqual([200, 200, 200]);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({
      status: false,
      message: expect.stringMatching(/^You can place 3 posts an hour\. Please try again in /),
    });
    const other = await server.registeredUser('9678900002');
    expect((await server.post('createBuyerPost', buyPost(other), other.token)).status).toBe(200);
  });

  test('uploads sent all at once stop at the daily byte quota', async () => {
    const uploader = await server.registeredUser('9678900003');
    const replies = await Promise.all(
      Array.from({ length: 5 }, () =>
        server.call('POST', 'createSellerPost', {
          token: uploader.token,
          form: sellPost(uploader),
        }),
      ),
    );
    const statuses = replies.map((reply) => reply.status).sort();
    expect(statuses).toEqual([200, 200, 429, 429, 429]);
    expect(replies.find((reply) => reply.status === 429)?.json.message).toMatch(
      /^You have uploaded as much as one account may today\./,
    );
  });

  test('a rate-limited local call answers HTTP 429, not 200', async () => {
    const register = () =>
      postJson(`${server.base}/local/messaging/register`, {}, from('198.51.100.30'));
    const statuses = [];
    for (let i = 0; i < 11; i++) statuses.push((await register()).status);
    expect(statuses.slice(0, 10).every((status) => status === 200)).toBe(true);
    const refused = await register();
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ status: false, message: expect.any(String) });
  });
});
