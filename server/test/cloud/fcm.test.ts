import { generateKeyPairSync } from 'node:crypto';
import { FCM_SCOPE, FcmPush, serviceAccountTokens } from '../../src/cloud/fcm';
import { FakeFcm } from './fakeVendors';

let fcm: FakeFcm;

beforeAll(async () => {
  fcm = await FakeFcm.start();
});
afterAll(() => fcm.close());

function sender(tokens: string[]) {
  const known = new Set(tokens);
  const push = new FcmPush(
    {
      projectId: 'kemra-test',
      serviceAccount: fcm.serviceAccount,
      endpoint: fcm.base,
      tokenUrl: fcm.tokenUrl,
    },
    {
      all: async () => [...known],
      forget: async (token) => void known.delete(token),
    },
  );
  return { push, known };
}

const note = { title: 'PP up', body: 'Delhi PP 2% up' };

test('google-auth-library signs the grant with the service account; the access token is reused', async () => {
  const tokens = serviceAccountTokens(fcm.serviceAccount, fcm.tokenUrl, FCM_SCOPE);
  const grants = fcm.grants;
  await expect(tokens()).resolves.toBe(`ya29.fake ${FCM_SCOPE}`);
  await tokens();
  expect(fcm.grants - grants).toBe(1);

  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
  });
  const stranger = {
    ...fcm.serviceAccount,
    private_key: privateKey.export({ format: 'pem', type: 'pkcs8' }).toString(),
  };
  await expect(serviceAccountTokens(stranger, fcm.tokenUrl, FCM_SCOPE)()).rejects.toThrow();
});

test('one device: the message goes to its token, with the notification and the data', async () => {
  const { push } = sender(['device-a']);
  const before = fcm.sent.length;
  const result = await push.send({
    notification: note,
    data: { kind: 'price' },
    token: 'device-a',
  });
  expect(result).toEqual({
    messageId: expect.stringMatching(/^projects\/kemra-test\/messages\//),
    delivered: 1,
  });
  expect(fcm.sent.slice(before)).toEqual([
    {
      projectId: 'kemra-test',
      message: { token: 'device-a', notification: note, data: { kind: 'price' } },
    },
  ]);
});

test('every device, and the tokens FCM reports unregistered are forgotten', async () => {
  const { push, known } = sender(['d1', 'd2', 'gone-1', 'd3', 'gone-2']);
  fcm.unregistered.add('gone-1').add('gone-2');
  const before = fcm.sent.length;
  const result = await push.send({ notification: null, data: { a: '1' } });
  expect(result?.delivered).toBe(3);
  expect(
    fcm.sent
      .slice(before)
      .map((s) => s.message.token)
      .sort(),
  ).toEqual(['d1', 'd2', 'd3']);
  expect(fcm.sent[before].message.notification).toBeUndefined();
  expect([...known].sort()).toEqual(['d1', 'd2', 'd3']);

  // A send to one unregistered token finds no device.
  expect(await push.send({ notification: note, data: {}, token: 'gone-1' })).toBeUndefined();
});
