/*
 * Runs one server with two workers and checks that a change made by one request holds for the
 * requests after it, whichever worker answers. A test cannot choose its worker, so it sends reads
 * in groups of four on separate connections to give both a chance to answer. A single old answer
 * in a group fails the test. The second test covers a combination of settings with which the
 * server must not start at all.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ServerProcess } from '../../../scripts/serverProcess';
import { TEST_POSTGRES_URL } from '../../../scripts/testDatabase';
import { cloudEnv, PROJECT_ID } from '../cloud/cloudEnv';
import { FakeKeySet } from '../cloud/fakeVendors';

/** Several worker processes on one port: what one of them writes, every other sees next. */

const API = '/Vantrexa/public/api/';

/** A request on a connection of its own, so that the workers take turns at answering. */
function call(base: string, endpoint: string, token: string, body?: unknown) {
  return new Promise<{ status: number; json: Record<string, unknown> }>((resolve, reject) => {
    // With agent set to false each request opens its own connection. A reused one would stay with
    // the worker that accepted it, and the other might never be asked.
    const req = request(`${base}${API}${endpoint}`, {
      method: body === undefined ? 'GET' : 'POST',
      agent: false,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
    req.on('response', (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, json: JSON.parse(text) as never }),
      );
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

let server: ServerProcess;
let settingsDir: string;
let keySet: FakeKeySet;
beforeAll(async () => {
  // Numbers sign in with ID tokens of a fake key set; the other vendors are at addresses nothing answers.
  settingsDir = mkdtempSync(path.join(tmpdir(), 'kemra-workers-cloud-'));
  // Started before the server, whose settings are built from it, and closed after the server is
  // gone.
  keySet = await FakeKeySet.start();
  server = await ServerProcess.start({
    name: 'workers',
    logLevel: 'error',
    env: { WORKERS: '2', ...cloudEnv(settingsDir, { keySet }) },
  });
}, 60_000);
afterAll(async () => {
  await server.remove();
  await keySet.close();
  rmSync(settingsDir, { recursive: true, force: true });
});

test('a sign-in, a new post and a sign-out through one worker hold in the other at once', async () => {
  // The ID token carries the same number as mobile_no, with the country code in front.
  const signIn = await call(server.baseURL, 'verifyUserPhone', '', {
    mobile_no: '9345000002',
    otp: '1234',
    gcm_id: null,
    firebase_token: keySet.token(PROJECT_ID, '+919345000002'),
  });
  const { id, token } = signIn.json.data as { id: number; token: string };
  // Gives the id of the first buy post in the list, as the worker that happens to answer sees it.
  const firstIds = async () =>
    (
      (await call(server.baseURL, 'getPostList', token, { type: 'buy', categoryId: [] })).json
        .postList as { id: number }[]
    )[0].id;
  // Besides agreeing on a starting point, these reads let the workers cache the list, so that an
  // outdated copy would show after the new post.
  const before = await Promise.all([firstIds(), firstIds(), firstIds(), firstIds()]);
  expect(new Set(before).size).toBe(1);

  const categories = (await call(server.baseURL, 'getCategoryByType', token, { module_id: 2 })).json
    .data as { id: number }[];
  const grades = (await call(server.baseURL, 'getgradeList', token)).json.gradeList as {
    id: number;
  }[];
  const created = await call(server.baseURL, 'createBuyerPost', token, {
    user_id: id,
    post_type: 'buy',
    category_id: categories[0].id,
    condition: 'Prime',
    grade_id: grades[0].id,
    price: '90',
    quantity: '100',
    colour: 'Natural',
    location: 'Pune',
    link: '',
    description: 'Seen by every worker',
    is_active: 1,
  });
  expect(created.json.status).toBe(true);
  // A worker still using its old list would answer with before[0] again, which is not greater than
  // itself.
  for (const first of await Promise.all([firstIds(), firstIds(), firstIds(), firstIds()]))
    expect(first).toBeGreaterThan(before[0]);

  expect((await call(server.baseURL, 'logout', token, { user_id: String(id) })).status).toBe(200);
  // The token was valid until the logout, so a worker that still remembered the session would
  // answer something other than 401.
  const after = await Promise.all(
    Array.from({ length: 4 }, () => call(server.baseURL, `dashboard/${id}`, token)),
  );
  expect(after.map((reply) => reply.status)).toEqual([401, 401, 401, 401]);
});

// On PostgreSQL the stand-ins pass their news between processes through the database.
const onSqlite = TEST_POSTGRES_URL ? test.skip : test;

onSqlite(
  'several workers with the local stand-ins on SQLite are refused with the reason',
  async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-workers-'));
    try {
      // Neither of the settings named in the message is given here. The start has to fail, so
      // there is no server to remove afterwards, only the folder.
      await expect(
        ServerProcess.start({ dataDir, logLevel: 'error', env: { WORKERS: '2' } }),
      ).rejects.toThrow(/WORKERS above 1 needs DATABASE_URL or LOCAL_SERVICES=off/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
