import type { FirebaseApp } from 'firebase/app';
import { e164, firebasePhoneAuthError } from './errors';
import type { PhoneAuth, PhoneVerificationCallbacks } from './types';

type Sdk = Pick<
  typeof import('firebase/auth'),
  'getAuth' | 'PhoneAuthProvider' | 'RecaptchaVerifier' | 'signInWithCredential'
>;

export type OpenFirebase = () => Promise<{ sdk: Sdk; app: FirebaseApp }>;

const RECAPTCHA_HOLDER_ID = 'phone-auth-recaptcha';

/**
 * Firebase Authentication's phone sign-in in the browser. Firebase asks an invisible reCAPTCHA
 * before it sends an SMS; it runs in a holder of its own at the end of the page. The browser
 * cannot read an SMS, so only the code-sent and failure callbacks ever run here.
 */
export class FirebaseWebPhoneAuth implements PhoneAuth {
  private idToken: string | null = null;

  constructor(
    private readonly open: OpenFirebase,
    private readonly doc: Document = document,
  ) {}

  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): void {
    void this.sendCode(phoneNumber).then(
      (verificationId) => callbacks.codeSent(verificationId, undefined),
      (error: unknown) => callbacks.verificationFailed(firebasePhoneAuthError(error)),
    );
  }

  async signInWithCredential(verificationId: string, smsCode: string): Promise<string> {
    try {
      const { sdk, app } = await this.open();
      const credential = sdk.PhoneAuthProvider.credential(verificationId, smsCode);
      const { user } = await sdk.signInWithCredential(sdk.getAuth(app), credential);
      this.idToken = await user.getIdToken();
      return this.idToken;
    } catch (error) {
      throw firebasePhoneAuthError(error);
    }
  }

  currentIdToken(): string | null {
    return this.idToken;
  }

  // A fresh verifier for every request: a solved challenge cannot be used twice.
  private async sendCode(phoneNumber: string): Promise<string> {
    const { sdk, app } = await this.open();
    const auth = sdk.getAuth(app);
    const verifier = new sdk.RecaptchaVerifier(auth, this.holder(), { size: 'invisible' });
    try {
      return await new sdk.PhoneAuthProvider(auth).verifyPhoneNumber(e164(phoneNumber), verifier);
    } finally {
      verifier.clear();
    }
  }

  private holder(): HTMLElement {
    const old = this.doc.getElementById(RECAPTCHA_HOLDER_ID);
    old?.remove();
    const holder = this.doc.createElement('div');
    holder.id = RECAPTCHA_HOLDER_ID;
    this.doc.body.appendChild(holder);
    return holder;
  }
}
