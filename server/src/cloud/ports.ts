import type { Db } from '../db/schema';
import { allPushTokens, forgetPushToken } from '../repositories/pushTokens';
import type { Ports } from '../ports';
import { FcmPush } from './fcm';
import { FirebaseClaims } from './firebaseClaims';
import { FirebaseIdTokens } from './firebaseIdTokens';
import { FirestoreMessages } from './firestoreMessages';
import { PaytmPayments } from './paytm';
import type { CloudSettings } from '../cloudSettings';

/** The real cloud services behind the API's ports: Firebase, FCM and the payment gateway. */
export function cloudPorts(db: Db, { firebase, paytm }: CloudSettings): Ports {
  return {
    phoneIdentity: new FirebaseIdTokens({
      projectId: firebase.projectId,
      keySetUrl: firebase.keySetUrl,
    }),
    push: new FcmPush(
      {
        projectId: firebase.projectId,
        serviceAccount: firebase.serviceAccount,
        endpoint: firebase.fcmEndpoint,
        tokenUrl: firebase.tokenUrl,
      },
      { all: () => allPushTokens(db), forget: (token) => forgetPushToken(db, token) },
    ),
    payments: new PaytmPayments(db, paytm),
    chatClaims: new FirebaseClaims({
      projectId: firebase.projectId,
      serviceAccount: firebase.serviceAccount,
      endpoint: firebase.authEndpoint,
      tokenUrl: firebase.tokenUrl,
    }),
    chatMessages: new FirestoreMessages({
      projectId: firebase.projectId,
      serviceAccount: firebase.serviceAccount,
      endpoint: firebase.firestoreEndpoint,
      tokenUrl: firebase.tokenUrl,
    }),
  };
}
