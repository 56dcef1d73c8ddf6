import { config } from '../../config';
import { webFirebase } from '../firebaseApp.web';
import { FcmWebMessaging } from './fcmWeb';
import { ownServerMessaging } from './ownServer';
import type { Messaging } from './types';

// Firebase web messaging needs the project's web push key as well; without it our own server
// delivers the pushes, as it does for builds without Firebase.
const firebase = config.firebase;
export const messaging: Messaging =
  firebase?.vapidKey && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? new FcmWebMessaging({ ...firebase, vapidKey: firebase.vapidKey }, webFirebase(firebase), {
        serviceWorker: navigator.serviceWorker,
        location: window.location,
        history: window.history,
      })
    : ownServerMessaging();

export type {
  AuthorizationStatus,
  ForegroundPresentationOptions,
  Messaging,
  MessagingPermissionRequest,
  RemoteMessage,
} from './types';
