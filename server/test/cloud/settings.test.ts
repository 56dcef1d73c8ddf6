import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../src/config';
import { cloudEnv } from './cloudEnv';

const dir = mkdtempSync(path.join(tmpdir(), 'kemra-settings-'));
const whole = cloudEnv(dir);
const load = (env: Record<string, string | undefined>) => () =>
  loadConfig({ NODE_ENV: 'test', DATA_DIR: dir, ...env });

test('with the stand-ins off every cloud setting is read; with them on none is needed', () => {
  expect(load(whole)().cloud?.paytm.host).toBe('http://127.0.0.1:9');
  expect(load({})().cloud).toBeUndefined();
});

const junkFile = path.join(dir, 'junk.json');
writeFileSync(junkFile, '{"type":"service_account"}');

test.each([
  ['FIREBASE_PROJECT_ID', { FIREBASE_PROJECT_ID: undefined }, /FIREBASE_PROJECT_ID is missing/],
  [
    'FIREBASE_SERVICE_ACCOUNT',
    { FIREBASE_SERVICE_ACCOUNT: undefined },
    /FIREBASE_SERVICE_ACCOUNT is missing/,
  ],
  ['PAYTM_MID', { PAYTM_MID: undefined }, /PAYTM_MID is missing/],
  ['PAYTM_MERCHANT_KEY', { PAYTM_MERCHANT_KEY: undefined }, /PAYTM_MERCHANT_KEY is missing/],
  ['a merchant key of the wrong length', { PAYTM_MERCHANT_KEY: 'short' }, /16 characters/],
  [
    'a key file that is not there',
    { FIREBASE_SERVICE_ACCOUNT: path.join(dir, 'nope.json') },
    /no readable JSON key file/,
  ],
  [
    'a key file without the key',
    { FIREBASE_SERVICE_ACCOUNT: junkFile },
    /no client_email and private_key/,
  ],
  ['an address that is none', { PAYTM_HOST: 'securegw' }, /PAYTM_HOST must be an address/],
])('a deployment stops at start naming what is wrong: %s', (_name, change, message) => {
  expect(load({ ...whole, ...change })).toThrow(message);
});
