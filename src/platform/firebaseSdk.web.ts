// Every Firebase module the web build uses, as one module so that the build makes one script of
// them, downloaded on first use: imported apart, the code they share would land in the common
// script that every page loads at start.
export { getApps, initializeApp } from 'firebase/app';
export * from 'firebase/firestore';
export { getAuth, PhoneAuthProvider, RecaptchaVerifier, signInWithCredential } from 'firebase/auth';
export { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
