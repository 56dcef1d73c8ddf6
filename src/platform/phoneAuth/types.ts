/** Proof that a phone number received its SMS code, made from a verification id and that code. */
export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

/** The four outcomes a phone verification reports, in the order they can happen. */
export interface PhoneVerificationCallbacks {
  /** The SMS went out; the code is checked against this verification id. */
  codeSent(verificationId: string, resendToken: number | undefined): void;
  verificationFailed(error: { message: string }): void;
  /** The service read the code by itself (instant verification on some devices). */
  verificationCompleted(credential: PhoneCredential): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneAuth {
  /** Sends an SMS code to the number ("+91 " followed by ten digits); answers through the callbacks. */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): void;
  /** Signs in with the code; resolves with the ID token that proves the number, rejects on a wrong code. */
  signInWithCredential(verificationId: string, smsCode: string): Promise<string>;
  /** The ID token of the last successful sign-in, or null before any. */
  currentIdToken(): string | null;
}
