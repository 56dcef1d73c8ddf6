// Settings of the client, read once from EXPO_PUBLIC_* variables at build time.
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080';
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
  firebase: process.env.EXPO_PUBLIC_FIREBASE_API_KEY
    ? {
        apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
        projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
        appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
        messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, ''),
      }
    : null,
} as const;

export const API_PATH = '/Vantrexa/public/api/';

export function apiUrl(endpoint: string): string {
  return `${config.baseUrl}${API_PATH}${endpoint}`;
}

/** The backend's privacy policy page, opened from the login screen and the side menu. */
export const privacyPolicyUrl = `${config.baseUrl}/Vantrexa/public/privacyplolicy`;
