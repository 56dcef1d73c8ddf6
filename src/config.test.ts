import { firebaseSettings, gatewayChoice } from './config';

const none = {
  EXPO_PUBLIC_FIREBASE_API_KEY: undefined,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: undefined,
  EXPO_PUBLIC_FIREBASE_APP_ID: undefined,
  EXPO_PUBLIC_FIREBASE_SENDER_ID: undefined,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: undefined,
  EXPO_PUBLIC_FIREBASE_VAPID_KEY: undefined,
};
const whole = {
  ...none,
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kemra',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '42',
};

test('no Firebase setting keeps the local services; all four open the project', () => {
  expect(firebaseSettings(none)).toBeNull();
  expect(firebaseSettings({ ...none, EXPO_PUBLIC_FIREBASE_API_KEY: '' })).toBeNull();
  expect(firebaseSettings(whole)).toEqual({
    apiKey: 'key',
    projectId: 'kemra',
    appId: 'app',
    messagingSenderId: '42',
    authDomain: 'kemra.firebaseapp.com',
    vapidKey: undefined,
  });
});

test.each([
  [
    'the key alone',
    { ...none, EXPO_PUBLIC_FIREBASE_API_KEY: 'key' },
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  ],
  [
    'all but the key',
    { ...whole, EXPO_PUBLIC_FIREBASE_API_KEY: undefined },
    'EXPO_PUBLIC_FIREBASE_API_KEY',
  ],
  [
    'the web push key alone',
    { ...none, EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'v' },
    'EXPO_PUBLIC_FIREBASE_API_KEY',
  ],
  [
    'no sender id',
    { ...whole, EXPO_PUBLIC_FIREBASE_SENDER_ID: '' },
    'EXPO_PUBLIC_FIREBASE_SENDER_ID',
  ],
])(
  'half the Firebase settings stop the start, naming the missing one: %s',
  (_name, values, missing) => {
    expect(() => firebaseSettings(values)).toThrow(`The setting ${missing} is missing`);
  },
);

test.each([
  [undefined, undefined, 'local'],
  ['paytm', 'KEMRAH00000000000001', 'paytm'],
])('the gateway %s with merchant %s is %s', (choice, merchant, expected) => {
  expect(gatewayChoice(choice, merchant)).toBe(expected);
});

test('the real gateway without a merchant id, or an unknown gateway, stops the start', () => {
  expect(() => gatewayChoice('paytm', undefined)).toThrow(
    'The setting EXPO_PUBLIC_MERCHANT_ID is missing',
  );
  expect(() => gatewayChoice('razor', undefined)).toThrow('EXPO_PUBLIC_PAYMENT_GATEWAY');
});
