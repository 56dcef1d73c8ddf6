/** A refusal or failure of the phone-verification service; `code` tells the cases apart. */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}

/** The service could not be reached; the user can simply try again. */
export const NETWORK_REQUEST_FAILED = 'network-request-failed';

/** Firebase's refusals ("auth/invalid-verification-code", ...) under their codes without the prefix. */
export function firebasePhoneAuthError(error: unknown): PhoneAuthError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  const bare = typeof code === 'string' ? code.replace(/^auth\//, '') : 'unknown';
  return new PhoneAuthError(bare, text);
}

/** "+91 98100 00001" as Firebase takes it: the plus and the digits only. */
export function e164(phoneNumber: string): string {
  return `+${phoneNumber.replace(/\D/g, '')}`;
}
