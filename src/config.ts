import { PRIVACY_POLICY_PATH } from '../protocol/api';

// Settings of the client, read once from EXPO_PUBLIC_* variables at build time.
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080';
}

export interface FirebaseConfig {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  authDomain: string;
  /** The web push key pair's public half; absent: the web keeps our own server's push. */
  vapidKey: string | undefined;
}

/** What opening the project's Firebase app needs. */
export type FirebaseSettings = Pick<
  FirebaseConfig,
  'apiKey' | 'projectId' | 'appId' | 'messagingSenderId'
>;

type FirebaseValues = Record<
  | 'EXPO_PUBLIC_FIREBASE_API_KEY'
  | 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'
  | 'EXPO_PUBLIC_FIREBASE_APP_ID'
  | 'EXPO_PUBLIC_FIREBASE_SENDER_ID'
  | 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'
  | 'EXPO_PUBLIC_FIREBASE_VAPID_KEY',
  string | undefined
>;

/** A build that names a cloud service but leaves out part of its settings stops at start. */
export class SettingError extends Error {
  constructor(name: string, why: string) {
    super(`The setting ${name} is missing: ${why}`);
    this.name = 'SettingError';
  }
}

const REQUIRED_FIREBASE = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_SENDER_ID',
] as const;

/** All four project settings, or none: none keeps the local services. */
export function firebaseSettings(values: FirebaseValues): FirebaseConfig | null {
  const given = (name: keyof FirebaseValues) => (values[name] ?? '') !== '';
  if (!Object.keys(values).some((name) => given(name as keyof FirebaseValues))) return null;
  const missing = REQUIRED_FIREBASE.find((name) => !given(name));
  if (missing) {
    throw new SettingError(
      missing,
      `the Firebase project is used as soon as any EXPO_PUBLIC_FIREBASE_* setting is given, and it needs ${REQUIRED_FIREBASE.join(', ')}.`,
    );
  }
  const projectId = values.EXPO_PUBLIC_FIREBASE_PROJECT_ID as string;
  return {
    apiKey: values.EXPO_PUBLIC_FIREBASE_API_KEY as string,
    projectId,
    appId: values.EXPO_PUBLIC_FIREBASE_APP_ID as string,
    messagingSenderId: values.EXPO_PUBLIC_FIREBASE_SENDER_ID as string,
    authDomain: setting(values.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
    vapidKey: given('EXPO_PUBLIC_FIREBASE_VAPID_KEY')
      ? values.EXPO_PUBLIC_FIREBASE_VAPID_KEY
      : undefined,
  };
}

export type GatewayChoice = 'local' | 'paytm';

export function gatewayChoice(
  choice: string | undefined,
  merchantId: string | undefined,
): GatewayChoice {
  const chosen = setting(choice, 'local');
  if (chosen !== 'local' && chosen !== 'paytm') {
    throw new Error(`EXPO_PUBLIC_PAYMENT_GATEWAY must be "local" or "paytm", not "${chosen}".`);
  }
  if (chosen === 'paytm' && !merchantId) {
    throw new SettingError(
      'EXPO_PUBLIC_MERCHANT_ID',
      'the gateway takes payments only for the merchant id it issued to us.',
    );
  }
  return chosen;
}

export const config = {
  /** Origin of the backend; on the web the page's own origin. */
  baseUrl: setting(process.env.EXPO_PUBLIC_BASE_URL, pageOrigin()),
  whatsAppUrl: setting(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://wa.me/'),
  merchantId: setting(process.env.EXPO_PUBLIC_MERCHANT_ID, 'KEMRAH00000000000001'),
  gatewayCallbackBase: setting(
    process.env.EXPO_PUBLIC_GATEWAY_CALLBACK_BASE,
    'https://securegw.paytm.in',
  ),
  gatewayStaging: setting(process.env.EXPO_PUBLIC_GATEWAY_STAGING, 'false') === 'true',
  reviewMobileNumber: setting(process.env.EXPO_PUBLIC_REVIEW_MOBILE_NUMBER, '9999999999'),
  backendOtpCode: setting(process.env.EXPO_PUBLIC_BACKEND_OTP_CODE, '1234'),
  supportChatNumber: setting(process.env.EXPO_PUBLIC_SUPPORT_CHAT_NUMBER, '919999900000'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@kemrahub.in'),
  eprText: setting(
    process.env.EXPO_PUBLIC_EPR_TEXT,
    'Extended Producer Responsibility (EPR) makes every producer, importer and brand owner ' +
      'responsible for the plastic packaging it puts on the market. Kemra-Hub connects you with ' +
      'registered recyclers and processors so that your EPR targets are met with verified ' +
      'recycling certificates. Contact us to plan your EPR obligations for the year.',
  ),
  /** Firebase project settings; absent means the local stand-in services of our own server. */
  firebase: firebaseSettings({
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_VAPID_KEY: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
  }),
  /** "local": our own server's checkout; "paytm": the gateway's own SDK and web checkout. */
  paymentGateway: gatewayChoice(
    process.env.EXPO_PUBLIC_PAYMENT_GATEWAY,
    process.env.EXPO_PUBLIC_MERCHANT_ID,
  ),
} as const;

/**
 * A file address of a reply made absolute: the backend names its own files by their path
 * ("/uploads/…") unless it has a public address, and they are then on the address it was reached at.
 */
export function backendAddress(address: string): string {
  return address.startsWith('/') && !address.startsWith('//')
    ? `${config.baseUrl}${address}`
    : address;
}

/** The backend's privacy policy page, opened from the login screen and the side menu. */
export const privacyPolicyUrl = `${config.baseUrl}${PRIVACY_POLICY_PATH}`;
