import { writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the vendors' calls go: nothing answers on the discard port. */
const NOWHERE = 'http://127.0.0.1:9';

/**
 * The settings of a server with the stand-ins off, for load that never reaches a vendor: a
 * made-up service-account key file in `dir`, made-up merchant keys, and every vendor at an
 * address that answers nothing, so a stray call fails instead of reaching a real service.
 */
export function offlineCloudEnv(dir: string): Record<string, string> {
  const account = path.join(dir, 'bench-service-account.json');
  writeFileSync(
    account,
    JSON.stringify({ client_email: 'push@kemra-bench', private_key: 'none' }),
    {
      mode: 0o600,
    },
  );
  return {
    LOCAL_SERVICES: 'off',
    FIREBASE_PROJECT_ID: 'kemra-bench',
    FIREBASE_SERVICE_ACCOUNT: account,
    FIREBASE_KEY_SET_URL: NOWHERE,
    FCM_ENDPOINT: NOWHERE,
    GOOGLE_TOKEN_URL: NOWHERE,
    PAYTM_MID: 'KEMRABENCH0000000001',
    PAYTM_MERCHANT_KEY: 'kemra-bench-key1',
    PAYTM_HOST: NOWHERE,
  };
}
