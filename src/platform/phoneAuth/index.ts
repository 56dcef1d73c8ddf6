import { config } from '../../config';
import { LocalPhoneAuth } from './local';
import type { PhoneAuth } from './types';

// Our own server verifies the numbers until a cloud build brings its Firebase project settings.
export const phoneAuth: PhoneAuth = new LocalPhoneAuth(config.baseUrl);

export { PhoneAuthError, NETWORK_REQUEST_FAILED } from './errors';
export type { PhoneAuth, PhoneCredential, PhoneVerificationCallbacks } from './types';
