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
