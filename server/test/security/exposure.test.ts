import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../src/config';
import { createOrder } from '../../src/local/gateway/orders';
import { TRANSACTION_PATH } from '../../../protocol/gateway';
import { PUSH_SEND_PATH } from '../../../protocol/push';
import { ApiServer } from '../api/apiServer';
import { cloudEnv } from '../cloud/cloudEnv';

/**
 * The stand-ins hand out every number's codes and free plans. Before, with the defaults, any
 * caller that reached the server could read the outbox, pay any order and send pushes.
 */

const OUTSIDER = '203.0.113.7';

let server: ApiServer;
let open: ApiServer;

// Both sit behind a proxy on this machine, which names the caller it forwards for.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await ApiServer.start({ TRUST_PROXY: '127.0.0.1' });
  open = await ApiServer.start({ TRUST_PROXY: '127.0.0.1', LOCAL_SERVICES_PUBLIC: '1' });
}, 30_000);

/** A request as the proxy forwards it for `caller`; undefined: straight from this machine. */
async function call(
  on: ApiServer,
  caller: string | undefined,
  pathName: string,
  init: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${on.base}${pathName}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(caller ? { 'X-Forwarded-For': caller } : {}),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, json: await response.json() };
}
afterAll(async () => {
  await server.close();
  await open.close();
});

/** The powerful calls of the stand-ins, as `caller` sends them. */
const powerfulCalls: [string, (on: ApiServer, caller?: string) => Promise<number>][] = [
  [
    'the SMS outbox of any number',
    async (on, caller) => (await call(on, caller, '/local/sms/outbox?to=9810000001')).status,
  ],
  [
    'paying an order at the test gateway',
    async (on, caller) => {
      const order = await createOrder(on.app.db, { userId: 1, planId: 1, amount: '499' });
      const body = { orderId: order.orderId, txnToken: order.txnToken, choice: 'pay' };
      return (await call(on, caller, TRANSACTION_PATH, { body })).status;
    },
  ],
  [
    'an admin push to every device',
    async (on, caller) => {
      const body = { title: 'Free plans', body: 'for everyone' };
      const headers = { 'X-Admin-Key': on.config.adminKey };
      return (await call(on, caller, PUSH_SEND_PATH, { body, headers })).status;
    },
  ],
];

describe.each(powerfulCalls)('%s', (_name, call) => {
  test.each([
    ['answers the person at this machine', () => server, undefined, 200],
    ['is refused to a caller from elsewhere', () => server, OUTSIDER, 403],
    ['is refused to a forwarded caller that names this machine', () => server, '127.0.0.1', 403],
    ['answers elsewhere with LOCAL_SERVICES_PUBLIC=1', () => open, OUTSIDER, 200],
  ])('%s', async (_case, on, caller, status) => {
    expect(await call(on(), caller)).toBe(status);
  });
});

test('the refusal says why, with a code', async () => {
  expect((await call(server, OUTSIDER, '/local/sms/outbox?to=9810000001')).json).toEqual({
    status: false,
    code: 'local-only',
    message: expect.any(String),
  });
});

test('without TRUST_PROXY a forwarded address is not believed', async () => {
  const direct = await ApiServer.start();
  try {
    expect((await call(direct, OUTSIDER, '/local/sms/outbox?to=9810000001')).status).toBe(200);
  } finally {
    await direct.close();
  }
});

test.each([
  ['1', /TRUST_PROXY=1 trusts every caller/],
  ['true', /TRUST_PROXY=1 trusts every caller/],
])('TRUST_PROXY=%s is refused while the stand-ins are on', (value, message) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-trust-'));
  try {
    const load = (env: Record<string, string>) =>
      loadConfig({ NODE_ENV: 'test', DATA_DIR: dataDir, TRUST_PROXY: value, ...env });
    expect(() => load({})).toThrow(message);
    expect(load(cloudEnv(dataDir)).trustProxy).toBe(true);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('the listening address', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-host-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  test.each([
    [{}, '127.0.0.1'],
    [cloudEnv(dataDir), '0.0.0.0'],
    [{ HOST: '10.0.0.5' }, '10.0.0.5'],
  ])('with %o is %s', (env, host) => {
    expect(loadConfig({ NODE_ENV: 'test', DATA_DIR: dataDir, ...env }).host).toBe(host);
  });

  const start = (env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '../../src/main.ts')], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '1', LOG_LEVEL: 'error', ...env },
      encoding: 'utf8',
      timeout: 20_000,
    });

  test('a public HOST with the stand-ins on refuses to start', () => {
    const run = start({ HOST: '0.0.0.0' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('LOCAL_SERVICES_PUBLIC=1');
  });
});
