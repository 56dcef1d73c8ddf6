/**
 * @jest-environment jsdom
 */
import { FirebaseDevicePhoneAuth, type DeviceAuthSdk } from './firebaseDevice';
import { FirebaseWebPhoneAuth, type OpenFirebase } from './firebaseWeb';
import { NETWORK_REQUEST_FAILED, PhoneAuthError } from './errors';
import type { PhoneVerificationCallbacks } from './types';

// Both SDKs need a cloud project; these fakes stand in for the calls the adapters make.
function recorder() {
  const seen: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id, resend) => seen.push(`codeSent ${id} ${resend}`),
    verificationFailed: (error) =>
      seen.push(`failed ${(error as PhoneAuthError).code} ${error.message}`),
    verificationCompleted: (credential) => seen.push(`completed ${JSON.stringify(credential)}`),
    codeAutoRetrievalTimeout: (id) => seen.push(`timeout ${id}`),
  };
  return { seen, callbacks };
}

const signedInUser = (token: string) => ({ user: { getIdToken: async () => token } });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('on a device', () => {
  function device(signIn: () => Promise<unknown> = async () => signedInUser('id-token-1')) {
    let observer: ((snapshot: object) => void) | undefined;
    const numbers: string[] = [];
    const sdk = {
      getAuth: () => ({}),
      verifyPhoneNumber: (_auth: unknown, number: string) => {
        numbers.push(number);
        return {
          on: (_event: string, next: (snapshot: object) => void) => (observer = next),
        };
      },
      PhoneAuthProvider: { credential: (id: string, code: string) => ({ id, code }) },
      signInWithCredential: jest.fn(signIn),
    } as unknown as DeviceAuthSdk;
    return {
      auth: new FirebaseDevicePhoneAuth(async () => sdk),
      emit: (s: object) => observer?.(s),
      numbers,
      sdk,
    };
  }

  test('the listener states become the four callbacks, and the number is sent as digits', async () => {
    const { auth, emit, numbers } = device();
    const { seen, callbacks } = recorder();
    auth.verifyPhoneNumber('+91 9810000001', callbacks);
    await flush();
    emit({ state: 'sent', verificationId: 'v1', code: null, error: null });
    emit({ state: 'verified', verificationId: 'v1', code: '123456', error: null });
    emit({ state: 'timeout', verificationId: 'v1', code: null, error: null });
    emit({
      state: 'error',
      verificationId: 'v1',
      code: null,
      error: { code: 'auth/too-many-requests', message: 'Try later' },
    });
    expect(numbers).toEqual(['+919810000001']);
    expect(seen).toEqual([
      'codeSent v1 undefined',
      'completed {"verificationId":"v1","smsCode":"123456"}',
      'timeout v1',
      'failed too-many-requests Try later',
    ]);
  });

  test('signing in with the code keeps the ID token of the signed-in user', async () => {
    const { auth, sdk } = device();
    expect(auth.currentIdToken()).toBeNull();
    await expect(auth.signInWithCredential('v1', '123456')).resolves.toBe('id-token-1');
    expect(auth.currentIdToken()).toBe('id-token-1');
    expect(sdk.signInWithCredential).toHaveBeenCalledWith({}, { id: 'v1', code: '123456' });
  });

  test.each([
    ['a wrong code', 'auth/invalid-verification-code', 'invalid-verification-code'],
    ['no network', 'auth/network-request-failed', NETWORK_REQUEST_FAILED],
  ])('%s rejects with the code the screen tells apart', async (_name, code, expected) => {
    const { auth } = device(() => Promise.reject({ code, message: 'no' }));
    await expect(auth.signInWithCredential('v1', '000000')).rejects.toMatchObject({
      code: expected,
    });
    expect(auth.currentIdToken()).toBeNull();
  });
});

describe('on the web', () => {
  function web(verify: () => Promise<string>) {
    const verifiers: { holder: HTMLElement; size: unknown; cleared: boolean }[] = [];
    class RecaptchaVerifier {
      cleared = false;
      constructor(_auth: unknown, holder: HTMLElement, options: { size: unknown }) {
        verifiers.push(Object.assign(this, { holder, size: options.size }));
      }
      clear() {
        this.cleared = true;
      }
    }
    const numbers: string[] = [];
    class PhoneAuthProvider {
      static credential = (id: string, code: string) => ({ id, code });
      verifyPhoneNumber(number: string) {
        numbers.push(number);
        return verify();
      }
    }
    const sdk = {
      getAuth: () => ({}),
      RecaptchaVerifier,
      PhoneAuthProvider,
      signInWithCredential: async () => signedInUser('web-id-token'),
    };
    const open = (async () => ({ sdk, app: {} })) as unknown as OpenFirebase;
    return { auth: new FirebaseWebPhoneAuth(open, document), verifiers, numbers };
  }

  test('an invisible reCAPTCHA guards each request; its holder is replaced, never piled up', async () => {
    const { auth, verifiers, numbers } = web(async () => 'web-v1');
    const { seen, callbacks } = recorder();
    auth.verifyPhoneNumber('+91 9810000001', callbacks);
    auth.verifyPhoneNumber('+91 9810000001', callbacks);
    await flush();
    expect(seen).toEqual(['codeSent web-v1 undefined', 'codeSent web-v1 undefined']);
    expect(numbers).toEqual(['+919810000001', '+919810000001']);
    expect(verifiers.map((v) => [v.size, v.cleared])).toEqual([
      ['invisible', true],
      ['invisible', true],
    ]);
    expect(document.querySelectorAll('#phone-auth-recaptcha')).toHaveLength(1);
    await expect(auth.signInWithCredential('web-v1', '123456')).resolves.toBe('web-id-token');
    expect(auth.currentIdToken()).toBe('web-id-token');
  });

  test('a refused request reaches the failure callback with its code', async () => {
    const { auth, verifiers } = web(() =>
      Promise.reject({ code: 'auth/invalid-phone-number', message: 'Bad number' }),
    );
    const { seen, callbacks } = recorder();
    auth.verifyPhoneNumber('+91 12', callbacks);
    await flush();
    expect(seen).toEqual(['failed invalid-phone-number Bad number']);
    expect(verifiers[0].cleared).toBe(true);
  });
});
