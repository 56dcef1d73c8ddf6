/** The phone-verification service's proof that someone holds a number: its ID token, checked. */
export interface VerifiedPhone {
  /** The ten digits of the number, without the country code. */
  phone: string;
  /** The service's id of the account that holds the number (Firebase's uid). */
  account: string;
  /** When the token stops being valid, in milliseconds since the epoch. */
  expiresAt: number;
}

export interface PhoneIdentity {
  /** The number a genuine, unexpired ID token was issued for; anything else is undefined. */
  verify(idToken: string): Promise<VerifiedPhone | undefined>;
}
