import type { ChatClaims, ChatMember } from '../ports/chatClaims';
import type { ServiceAccount } from '../cloudSettings';
import { serviceAccountTokens } from './fcm';

const AUTH_SCOPE = 'https://www.googleapis.com/auth/identitytoolkit';

export interface FirebaseClaimsSettings {
  projectId: string;
  serviceAccount: ServiceAccount;
  /** Firebase Authentication's admin API. */
  endpoint: string;
  tokenUrl: string | undefined;
}

/**
 * The chat's Firestore rules know a trader by the custom claims of the phone account: the
 * backend's user id and name, set through Firebase Authentication's admin API. The device sees
 * them once it refreshes its ID token.
 */
export class FirebaseClaims implements ChatClaims {
  private readonly accessToken: () => Promise<string>;

  constructor(
    private readonly settings: FirebaseClaimsSettings,
    accessToken?: () => Promise<string>,
  ) {
    this.accessToken =
      accessToken ?? serviceAccountTokens(settings.serviceAccount, settings.tokenUrl, AUTH_SCOPE);
  }

  async set(account: string, member: ChatMember): Promise<void> {
    const { endpoint, projectId } = this.settings;
    const response = await fetch(`${endpoint}/v1/projects/${projectId}/accounts:update`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await this.accessToken()}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ localId: account, customAttributes: JSON.stringify(member) }),
    });
    if (!response.ok) {
      throw new Error(
        `Firebase Authentication refused the chat claims of an account (${response.status}).`,
      );
    }
  }
}
