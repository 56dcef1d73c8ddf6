// Every Firebase module the web build uses, as one module so that the build makes one script of
// them, downloaded on first use: imported apart, the code they share would land in the common
// script that every page loads at start.
import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseSettings } from '../config';

export { getApps, initializeApp };
export * from 'firebase/firestore';
export { getAuth, PhoneAuthProvider, RecaptchaVerifier, signInWithCredential } from 'firebase/auth';
export { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';

/** The project's app: the one the phone sign-in opened, else one opened with these settings. */
export const projectApp = (settings: FirebaseSettings) => getApps()[0] ?? initializeApp(settings);
