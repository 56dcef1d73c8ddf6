import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DATABASE_FILE } from '../../src/db/database';
import { CHECKOUT_PATH } from '../../../protocol/gateway';
import { TEST_POSTGRES_URL } from '../../../scripts/testDatabase';
import { ApiServer, registration, type Json } from '../api/apiServer';
import { PNG_PICTURE, sellForm } from '../api/fixtures';

/** HTTP and token hygiene: each case is a way in that worked before. */

let server: ApiServer;
let user: { id: number; token: string };

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const webDist = mkdtempSync(path.join(tmpdir(), 'kemra-web-'));
  writeFileSync(path.join(webDist, 'index.html'), '<!doctype html><div id="root"></div>');
  server = await ApiServer.start({ WEB_DIST: webDist });
  user = await server.registeredUser('9789000001', 'Hygiene Traders');
}, 30_000);
afterAll(() => server.close());

async function headersOf(pathName: string): Promise<Headers> {
  const response = await fetch(`${server.base}${pathName}`);
  await response.arrayBuffer();
  return response.headers;
}

async function anUploadPath(): Promise<string> {
  const reply = await server.get(`dashboard/${user.id}`, user.token);
  const post = ((reply.json.data as Json).seller_recent_post as Json[])[0];
  return post.img as string;
}

describe('security headers', () => {
  test.each<[string, () => Promise<string>]>([
    ['the app page', () => Promise.resolve('/')],
    ['a deep link into the app', () => Promise.resolve('/news/3')],
    ['an API reply', () => Promise.resolve('/Vantrexa/public/api/getCity')],
    ['a stored upload', anUploadPath],
  ])('%s cannot be framed, sniffed or leak its address', async (_case, where) => {
    const headers = await headersOf(await where());
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('x-frame-options')).toBe('DENY');
    const policy = headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("img-src 'self' data: blob: https:");
  });

  test('the checkout page may be framed by our own origin only, and answers only it', async () => {
    const response = await fetch(`${server.base}${CHECKOUT_PATH}?orderId=KH1&mid=TEST`);
    const page = await response.text();
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page).toContain('postMessage(message, location.origin)');
    expect(page).not.toContain("'*'");
  });
});

test.each<[string, Record<string, string>, string]>([
  ['a multipart type without a boundary', { 'Content-Type': 'multipart/form-data' }, 'x'],
  [
    'a body that breaks off mid-part',
    { 'Content-Type': 'multipart/form-data; boundary=XYZ' },
    '--XYZ\r\nContent-Disposition: form-data; name="price"\r\n\r\n12',
  ],
  [
    'a part without a header',
    { 'Content-Type': 'multipart/form-data; boundary=XYZ' },
    '--XYZ\r\n\r\nvalue\r\n--XYZ--\r\n',
  ],
])('%s is a 400 with a JSON message', async (_case, headers, body) => {
  const reply = await server.call('POST', 'createSellerPost', { token: user.token, headers, body });
  expect(reply.status).toBe(400);
  expect(reply.json).toEqual({ status: false, message: expect.any(String) });
});

describe('ID tokens of the phone verification', () => {
  const verify = (mobile: string, idToken: string) =>
    server.post('verifyUserPhone', {
      mobile_no: mobile,
      otp: server.config.backendOtpCode,
      gcm_id: null,
      firebase_token: idToken,
    });

  test('an altered spelling of a genuine token is refused', async () => {
    const mobile = '9789000010';
    const token = await server.idTokenFor(mobile);
    const [header, payload, signature] = token.split('.');
    // The last character of a 32-byte signature carries two unused bits.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    const unusedBitFlipped =
      signature.slice(0, -1) + alphabet[alphabet.indexOf(signature.at(-1)!) ^ 1];
    const altered = [
      `${header}.${payload}.${signature}=`,
      `${header}.${payload}.${signature}==`,
      `${header}.${payload}.${signature.slice(0, 10)}!${signature.slice(10)}`,
      `${header}.${payload}.${unusedBitFlipped}`,
      `${header}.${payload}.${signature}\n`,
      ` ${token}`,
    ];
    for (const spelling of altered) expect((await verify(mobile, spelling)).status).toBe(400);
    expect((await verify(mobile, token)).status).toBe(200);
  });

  test('a genuine token signs in once', async () => {
    const mobile = '9789000011';
    const token = await server.idTokenFor(mobile);
    expect((await verify(mobile, token)).status).toBe(200);
    const again = await verify(mobile, token);
    expect(again.status).toBe(400);
    expect(again.json.message).toBe(
      'This verification has already been used. Please request a new OTP.',
    );
  });
});

describe('bearer tokens', () => {
  const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

  test.each([
    ['used 89 days ago still works', 89, 200],
    ['unused for 90 days has expired', 90, 401],
  ])('a token %s', async (_case, days, status) => {
    const { id, token } = await server.signIn(`97890001${days}`);
    await server.app.db
      .updateTable('auth_tokens')
      .set({ last_used_at: daysAgo(days) })
      .where('user_id', '=', id)
      .execute();
    expect((await server.get(`getUserPostlist/${id}`, token)).status).toBe(status);
  });

  test('a use keeps a token alive', async () => {
    const { id, token } = await server.signIn('9789000120');
    await server.app.db
      .updateTable('auth_tokens')
      .set({ last_used_at: daysAgo(80) })
      .where('user_id', '=', id)
      .execute();
    expect((await server.get(`getUserPostlist/${id}`, token)).status).toBe(200);
    const row = await server.app.db
      .selectFrom('auth_tokens')
      .select('last_used_at')
      .where('user_id', '=', id)
      .executeTakeFirstOrThrow();
    expect(Date.parse(row.last_used_at!)).toBeGreaterThan(Date.now() - 60_000);
  });
});

describe('file addresses', () => {
  const firstPicture = async (on: ApiServer, token: string, host?: string) => {
    const body = JSON.stringify({ type: 'sell', categoryId: [] });
    // fetch will not send another Host, so the request is written by hand.
    const text = await new Promise<string>((resolve, reject) => {
      const sent = request(
        `${on.url('getPostList')}`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${token}`,
            ...(host ? { Host: host } : {}),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve(Buffer.concat(chunks).toString()));
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
    return ((JSON.parse(text) as Json).postList as Json[])[0].img as string;
  };

  test("a forged Host header does not reach anyone's links", async () => {
    const forged = await firstPicture(server, user.token, 'evil.example');
    // A path: the client takes it on whichever address it opened, so every name of this machine works.
    expect(forged).toMatch(/^\/uploads\/[a-z0-9-]+\.(png|jpg|webp)$/);
    expect(await firstPicture(server, user.token)).toBe(forged);
  });

  test('links are built on PUBLIC_URL when it is set, and the page may show them', async () => {
    const behindProxy = await ApiServer.start({ PUBLIC_URL: 'https://kemrahub.example/' });
    try {
      const { token } = await behindProxy.signIn('9789000130');
      expect(await firstPicture(behindProxy, token, 'evil.example')).toMatch(
        /^https:\/\/kemrahub\.example\/uploads\/[a-z0-9-]+\.(png|jpg|webp)$/,
      );
      const page = await fetch(`${behindProxy.base}/`);
      expect(page.headers.get('content-security-policy')).toContain(
        "img-src 'self' https://kemrahub.example data:",
      );
    } finally {
      await behindProxy.close();
    }
  });
});

// The SQLite file's own rights; PostgreSQL keeps its files itself.
(TEST_POSTGRES_URL ? test.skip : test)(
  'the database file and its WAL are readable by the owner only',
  () => {
    const file = path.join(server.dataDir, DATABASE_FILE);
    for (const name of [file, `${file}-wal`]) expect(statSync(name).mode & 0o777).toBe(0o600);
  },
);

describe('stored links', () => {
  const buyCategory = async () =>
    ((await server.post('getCategoryByType', { module_id: 2 })).json.data as Json[])[0].id;

  test.each([
    ['javascript:alert(document.cookie)', 400],
    ['JavaScript:alert(1)', 400],
    ['data:text/html,<script>alert(1)</script>', 400],
    ['intent://pay#Intent;scheme=upi;end', 400],
    ['file:///etc/passwd', 400],
    ['mailto:sales@example.in', 400],
    ['https://kemrahub.in/offer', 200],
    ['http://example.in', 200],
    ['', 200],
  ])('%j as a post link or a website answers %i', async (link, status) => {
    const gradeId = ((await server.get('getgradeList')).json.gradeList as Json[])[0].id;
    const post = await server.post(
      'createBuyerPost',
      {
        user_id: user.id,
        post_type: 'buy',
        category_id: await buyCategory(),
        condition: 'Prime',
        grade_id: gradeId,
        price: '90',
        quantity: '100',
        colour: '',
        location: 'Pune',
        link,
        description: '',
        is_active: 1,
      },
      user.token,
    );
    expect(post.status).toBe(status);
    const profile = await server.post(
      'register',
      { ...registration('9789000001', 'Hygiene Traders'), website: link },
      user.token,
    );
    expect(profile.status).toBe(status);
  });

  test.each([
    ['www.example.in', 'https://www.example.in'],
    ['  ashapolymers.example/about ', 'https://ashapolymers.example/about'],
    ['http://example.in', 'http://example.in'],
  ])('a website typed as %j is stored as %j', async (typed, stored) => {
    const profile = await server.post(
      'register',
      { ...registration('9789000001', 'Hygiene Traders'), website: typed },
      user.token,
    );
    expect(profile.json.data).toMatchObject({ website_url: stored });
  });

  test('a sell post form is held to the same', async () => {
    const sellCategory = (
      (await server.post('getCategoryByType', { module_id: 7 })).json.data as Json[]
    )[0].id;
    const gradeId = ((await server.get('getgradeList')).json.gradeList as Json[])[0].id;
    const form = sellForm(
      {
        user_id: String(user.id),
        post_type: 'sell',
        category_id: String(sellCategory),
        condition: 'Regrind',
        grade_id: String(gradeId),
        price: '70',
        quantity: '500',
        colour: '',
        location: 'Vapi',
        link: 'javascript:alert(1)',
        description: '',
        is_active: '1',
      },
      { data: PNG_PICTURE, name: 'stock.png' },
    );
    expect(
      (await server.call('POST', 'createSellerPost', { token: user.token, form })).status,
    ).toBe(400);
  });
});
