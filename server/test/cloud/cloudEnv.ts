import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FakeFcm, FakeGateway, FakeKeySet } from './fakeVendors';

export const PROJECT_ID = 'kemra-test';
export const MID = 'KEMRAH00000000000001';
export const MERCHANT_KEY = 'kemra-test-key16';

/**
 * The settings of a deployment with the stand-ins off, its vendors at the given fakes (or at
 * addresses nothing answers, for tests that only start the server).
 */
export function cloudEnv(
  dir: string,
  fakes: { keySet?: FakeKeySet; fcm?: FakeFcm; gateway?: FakeGateway } = {},
): Record<string, string> {
  const account = path.join(dir, 'service-account.json');
  const nowhere = 'http://127.0.0.1:9';
  writeFileSync(
    account,
    JSON.stringify(
      fakes.fcm?.serviceAccount ?? { client_email: 'push@kemra-test', private_key: 'none' },
    ),
  );
  return {
    LOCAL_SERVICES: '0',
    FIREBASE_PROJECT_ID: PROJECT_ID,
    FIREBASE_SERVICE_ACCOUNT: account,
    FIREBASE_KEY_SET_URL: fakes.keySet?.url ?? nowhere,
    FCM_ENDPOINT: fakes.fcm?.base ?? nowhere,
    FIRESTORE_ENDPOINT: fakes.fcm?.base ?? nowhere,
    FIREBASE_AUTH_ENDPOINT: fakes.fcm?.base ?? nowhere,
    GOOGLE_TOKEN_URL: fakes.fcm?.tokenUrl ?? nowhere,
    PAYTM_MID: MID,
    PAYTM_MERCHANT_KEY: MERCHANT_KEY,
    PAYTM_HOST: fakes.gateway?.host ?? nowhere,
    PAYTM_WEBSITE: 'WEBSTAGING',
  };
}
