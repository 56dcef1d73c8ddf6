// The Firebase modules a device build's chat uses, as one module loaded on first use: React
// Native Firebase's native Firestore, which is signed in with the native account of the phone
// sign-in, on the app that google-services.json configures.
import { getApp } from '@react-native-firebase/app';
import type { FirebaseSettings } from '../config';

export * from '@react-native-firebase/firestore';
export { getAuth } from '@react-native-firebase/auth';

/** The project's app: on a device the native one, whose settings come with the build. */
export const projectApp = (_settings: FirebaseSettings) => getApp();
