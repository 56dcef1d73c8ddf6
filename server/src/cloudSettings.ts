import { readFileSync } from 'node:fs';

/** Google's published keys for Firebase ID tokens, as a JSON Web Key set. */
const FIREBASE_KEY_SET_URL =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

/** What the pushes are sent as: the project's service account, from its JSON key file. */
export interface ServiceAccount {
  client_email: string;
  private_key: string;
}

/** The settings of the real cloud services, read when the stand-ins are off. */
export interface CloudSettings {
  firebase: {
    projectId: string;
    keySetUrl: string;
    serviceAccount: ServiceAccount;
    fcmEndpoint: string;
    firestoreEndpoint: string;
    /** Firebase Authentication's admin API, which sets the chat's custom claims. */
    authEndpoint: string;
    tokenUrl: string | undefined;
  };
  paytm: { mid: string; merchantKey: string; host: string; websiteName: string };
}

function required(env: NodeJS.ProcessEnv, name: string, what: string): string {
  const value = env[name];
  if (!value) {
    throw new Error(`The setting ${name} is missing: with LOCAL_SERVICES off it gives ${what}.`);
  }
  return value;
}

function address(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name] || fallback;
  try {
    return new URL(value).href.replace(/\/$/, '');
  } catch {
    throw new Error(`The setting ${name} must be an address such as ${fallback}, not "${value}".`);
  }
}

function serviceAccount(file: string): ServiceAccount {
  let account: Partial<ServiceAccount>;
  try {
    account = JSON.parse(readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  } catch (error) {
    throw new Error(
      `FIREBASE_SERVICE_ACCOUNT names ${file}, which is no readable JSON key file: ${(error as Error).message}`,
    );
  }
  if (typeof account.client_email !== 'string' || typeof account.private_key !== 'string') {
    throw new Error(
      `FIREBASE_SERVICE_ACCOUNT names ${file}, which has no client_email and private_key: ` +
        "download a key of the project's service account from the Google Cloud console.",
    );
  }
  return { client_email: account.client_email, private_key: account.private_key };
}

export function loadCloudSettings(env: NodeJS.ProcessEnv): CloudSettings {
  const merchantKey = required(env, 'PAYTM_MERCHANT_KEY', "the gateway's merchant key");
  // The gateway's checksum is AES-128 under the key, so anything but 16 characters is a typo.
  if (Buffer.byteLength(merchantKey) !== 16) {
    throw new Error('PAYTM_MERCHANT_KEY must be the 16 characters the gateway issued.');
  }
  return {
    firebase: {
      projectId: required(env, 'FIREBASE_PROJECT_ID', 'the Firebase project that signs numbers in'),
      keySetUrl: address(env, 'FIREBASE_KEY_SET_URL', FIREBASE_KEY_SET_URL),
      serviceAccount: serviceAccount(
        required(
          env,
          'FIREBASE_SERVICE_ACCOUNT',
          "the path of the service account's JSON key file that sends the pushes and sets the chat's claims",
        ),
      ),
      fcmEndpoint: address(env, 'FCM_ENDPOINT', 'https://fcm.googleapis.com'),
      firestoreEndpoint: address(env, 'FIRESTORE_ENDPOINT', 'https://firestore.googleapis.com'),
      authEndpoint: address(
        env,
        'FIREBASE_AUTH_ENDPOINT',
        'https://identitytoolkit.googleapis.com',
      ),
      tokenUrl: env.GOOGLE_TOKEN_URL
        ? address(env, 'GOOGLE_TOKEN_URL', 'https://oauth2.googleapis.com/token')
        : undefined,
    },
    paytm: {
      mid: required(env, 'PAYTM_MID', "the gateway's merchant id"),
      merchantKey,
      host: address(env, 'PAYTM_HOST', 'https://securegw.paytm.in'),
      websiteName: env.PAYTM_WEBSITE || 'DEFAULT',
    },
  };
}
