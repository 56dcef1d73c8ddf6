import type * as RnFirebaseAuth from '@react-native-firebase/auth';
import { e164, firebasePhoneAuthError } from './errors';
import type { PhoneAuth, PhoneVerificationCallbacks } from './types';

export type DeviceAuthSdk = Pick<
  typeof RnFirebaseAuth,
  'getAuth' | 'verifyPhoneNumber' | 'signInWithCredential' | 'PhoneAuthProvider'
>;

/** Seconds Android waits to read the SMS by itself before reporting the time-out. */
const AUTO_RETRIEVAL_SECONDS = 60;

/**
 * Firebase Authentication's phone sign-in on a device, through the native SDK that reads the
 * project from google-services.json. Its listener's four states are the four callbacks.
 */
export class FirebaseDevicePhoneAuth implements PhoneAuth {
  private idToken: string | null = null;

  /** The native SDK is loaded on first use, so builds without Firebase never start it. */
  constructor(private readonly load: () => Promise<DeviceAuthSdk>) {}

  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): void {
    this.load().then(
      (sdk) => this.listen(sdk, phoneNumber, callbacks),
      (error: unknown) => callbacks.verificationFailed(firebasePhoneAuthError(error)),
    );
  }

  private listen(sdk: DeviceAuthSdk, phoneNumber: string, callbacks: PhoneVerificationCallbacks) {
    let listener: ReturnType<DeviceAuthSdk['verifyPhoneNumber']>;
    try {
      listener = sdk.verifyPhoneNumber(sdk.getAuth(), e164(phoneNumber), AUTO_RETRIEVAL_SECONDS);
    } catch (error) {
      callbacks.verificationFailed(firebasePhoneAuthError(error));
      return;
    }
    listener.on('state_changed', (snapshot) => {
      if (snapshot.state === 'sent') callbacks.codeSent(snapshot.verificationId, undefined);
      else if (snapshot.state === 'verified') {
        callbacks.verificationCompleted({
          verificationId: snapshot.verificationId,
          smsCode: snapshot.code ?? '',
        });
      } else if (snapshot.state === 'timeout') {
        callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
      } else callbacks.verificationFailed(firebasePhoneAuthError(snapshot.error));
    });
  }

  async signInWithCredential(verificationId: string, smsCode: string): Promise<string> {
    try {
      const sdk = await this.load();
      const credential = sdk.PhoneAuthProvider.credential(verificationId, smsCode);
      const { user } = await sdk.signInWithCredential(sdk.getAuth(), credential);
      this.idToken = await user.getIdToken();
      return this.idToken;
    } catch (error) {
      throw firebasePhoneAuthError(error);
    }
  }

  currentIdToken(): string | null {
    return this.idToken;
  }
}
