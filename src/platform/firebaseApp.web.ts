import type { FirebaseApp } from 'firebase/app';
import type { FirebaseConfig } from '../config';

export type WebFirebaseSdk = typeof import('./firebaseSdk.web');

/** Loads the web SDK on first use and opens the project once for every service that needs it. */
export function webFirebase(
  settings: FirebaseConfig,
  load: () => Promise<WebFirebaseSdk> = () => import('./firebaseSdk.web'),
): () => Promise<{ sdk: WebFirebaseSdk; app: FirebaseApp }> {
  let opened: Promise<{ sdk: WebFirebaseSdk; app: FirebaseApp }> | undefined;
  return () => {
    opened ??= load().then((sdk) => {
      const { apiKey, authDomain, projectId, appId, messagingSenderId } = settings;
      const options = { apiKey, authDomain, projectId, appId, messagingSenderId };
      return { sdk, app: sdk.getApps()[0] ?? sdk.initializeApp(options) };
    });
    return opened;
  };
}
