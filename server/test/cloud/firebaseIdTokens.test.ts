import { generateKeyPairSync } from 'node:crypto';
import { FirebaseIdTokens } from '../../src/cloud/firebaseIdTokens';
import { FakeKeySet } from './fakeVendors';

const PROJECT = 'kemra-test';
let keySet: FakeKeySet;

beforeAll(async () => {
  keySet = await FakeKeySet.start();
});
afterAll(() => keySet.close());

const verifier = () => new FirebaseIdTokens({ projectId: PROJECT, keySetUrl: keySet.url });

test('a token Firebase issued for an Indian number gives its ten digits and its expiry', async () => {
  const token = keySet.token(PROJECT, '+919810000001');
  const verified = await verifier().verify(token);
  expect(verified?.phone).toBe('9810000001');
  expect(verified!.expiresAt).toBeGreaterThan(Date.now());
});

const now = () => Math.floor(Date.now() / 1000);
const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;

test.each([
  ['another project as audience', { claims: { aud: 'other-project' } }],
  ['another issuer', { claims: { iss: 'https://securetoken.google.com/other-project' } }],
  ['an expiry in the past', { claims: { exp: now() - 10 } }],
  ['an issue time in the future', { claims: { iat: now() + 600 } }],
  ['a sign-in time in the future', { claims: { auth_time: now() + 600 } }],
  ['no subject', { claims: { sub: '' } }],
  ['no phone number', { claims: { phone_number: undefined } }],
  ['a number outside India', { claims: { phone_number: '+14155550100' } }],
  ['the signature of a key outside the set', { key: stranger }],
  ['an unknown key id', { header: { kid: 'nobody' } }],
  ['HS256 for RS256', { header: { alg: 'HS256' } }],
  ['the algorithm none', { header: { alg: 'none' } }],
])('a token with %s is refused', async (_name, change) => {
  expect(await verifier().verify(keySet.token(PROJECT, '+919810000001', change))).toBeUndefined();
});

test('a changed claim breaks the signature; rubbish is refused', async () => {
  const [header, , signature] = keySet.token(PROJECT, '+919810000001').split('.');
  const forged = Buffer.from(JSON.stringify({ phone_number: '+919820000002' })).toString(
    'base64url',
  );
  const check = verifier();
  expect(await check.verify(`${header}.${forged}.${signature}`)).toBeUndefined();
  expect(await check.verify('not-a-token')).toBeUndefined();
  expect(await check.verify('a.b.c.d')).toBeUndefined();
});

test('the key set is fetched again only once it is an hour old', async () => {
  let clock = Date.now();
  const time = jest.spyOn(Date, 'now').mockImplementation(() => clock);
  try {
    const check = verifier();
    const before = keySet.fetches;
    const token = keySet.token(PROJECT, '+919810000001');
    await check.verify(token);
    await check.verify(token);
    expect(keySet.fetches - before).toBe(1);
    clock += 59 * 60_000;
    expect(await check.verify(token)).toBeDefined();
    expect(keySet.fetches - before).toBe(1);
    clock += 2 * 60_000;
    expect(await check.verify(token)).toBeDefined();
    expect(keySet.fetches - before).toBe(2);
  } finally {
    time.mockRestore();
  }
});

test('unknown key ids cannot make the server fetch the set on every request', async () => {
  const check = verifier();
  const before = keySet.fetches;
  for (let i = 0; i < 5; i++) {
    await check.verify(keySet.token(PROJECT, '+919810000001', { header: { kid: `k${i}` } }));
  }
  expect(keySet.fetches - before).toBe(1);
});
