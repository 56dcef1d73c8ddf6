import { config } from '../../config';
import { webFirebase } from '../firebaseApp.web';
import { FirebaseWebPhoneAuth } from './firebaseWeb';
import { LocalPhoneAuth } from './local';
import type { PhoneAuth } from './types';

// A build with the Firebase project settings signs numbers in with Firebase; otherwise our own
// server verifies them.
export const phoneAuth: PhoneAuth = config.firebase
  ? new FirebaseWebPhoneAuth(webFirebase(config.firebase))
  : new LocalPhoneAuth(config.baseUrl);

export { PhoneAuthError, NETWORK_REQUEST_FAILED } from './errors';
export type { PhoneAuth, PhoneCredential, PhoneVerificationCallbacks } from './types';
