import type { ServiceAccount } from '../cloudSettings';
import { ROOM_MESSAGES, type ChatMessages } from '../ports/chatMessages';
import { serviceAccountTokens } from './fcm';

const FIRESTORE_SCOPE = 'https://www.googleapis.com/auth/datastore';

export interface FirestoreSettings {
  projectId: string;
  serviceAccount: ServiceAccount;
  /** Firestore's REST address; Google's unless a test names another. */
  endpoint: string;
  tokenUrl: string | undefined;
}

/** The chat room's messages read from Cloud Firestore's REST API with the service account. */
export class FirestoreMessages implements ChatMessages {
  private readonly accessToken: () => Promise<string>;

  constructor(private readonly settings: FirestoreSettings) {
    this.accessToken = serviceAccountTokens(
      settings.serviceAccount,
      settings.tokenUrl,
      FIRESTORE_SCOPE,
    );
  }

  async authorOf(messageId: string): Promise<string | undefined> {
    const { endpoint, projectId } = this.settings;
    const document = [...ROOM_MESSAGES, messageId].map(encodeURIComponent).join('/');
    const response = await fetch(
      `${endpoint}/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents/${document}?mask.fieldPaths=userId`,
      { headers: { Authorization: `Bearer ${await this.accessToken()}` } },
    );
    if (response.status === 404) return undefined;
    if (!response.ok) throw new Error(`Firestore answered ${response.status} for a chat message.`);
    const reply = (await response.json()) as { fields?: { userId?: { stringValue?: unknown } } };
    const userId = reply.fields?.userId?.stringValue;
    return typeof userId === 'string' ? userId : '';
  }
}
