import type { Db } from '../db/database';
import { allPushTokens, forgetPushToken } from '../repositories/pushTokens';
import type { Ports } from '../ports';
import { FCM_SCOPE, FcmPush, serviceAccountTokens } from './fcm';
import { FirestoreMessages } from './firestoreMessages';
import { FirebaseIdTokens } from './firebaseIdTokens';
import { PaytmPayments } from './paytm';
import type { CloudSettings } from '../cloudSettings';

const FIRESTORE_SCOPE = 'https://www.googleapis.com/auth/datastore';

/** The real cloud services behind the API's ports: Firebase, FCM and the payment gateway. */
export function cloudPorts(db: Db, { firebase, paytm }: CloudSettings): Ports {
  // One access token of the service account serves both of its Google APIs.
  const accessToken = serviceAccountTokens(firebase.serviceAccount, firebase.tokenUrl, [
    FCM_SCOPE,
    FIRESTORE_SCOPE,
  ]);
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
      accessToken,
    ),
    chatMessages: new FirestoreMessages(
      { projectId: firebase.projectId, endpoint: firebase.firestoreEndpoint },
      accessToken,
    ),
    payments: new PaytmPayments(db, paytm),
  };
}
