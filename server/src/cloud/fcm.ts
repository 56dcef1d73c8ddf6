import { Gaxios } from 'gaxios';
import { JWT } from 'google-auth-library';
import { randomUUID } from 'node:crypto';
import type { ServiceAccount } from '../cloudSettings';
import type { OutgoingPush, PushSender } from '../ports/push';

/** Google's OAuth2 token address, which google-auth-library uses for service accounts. */
const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** Sends to every device run this many at a time. */
const PARALLEL_SENDS = 10;

/** Where the registration tokens live; a token FCM no longer knows is forgotten. */
export interface DeviceTokens {
  all(): Promise<string[]>;
  forget(token: string): Promise<void>;
}

export interface FcmSettings {
  projectId: string;
  serviceAccount: ServiceAccount;
  /** FCM's address; absent: Google's. */
  endpoint: string;
  /** The OAuth2 token address; absent: Google's. */
  tokenUrl: string | undefined;
}

type Outcome = { sent: true; name: string } | { sent: false; unregistered: boolean };

/**
 * A service account's access tokens through google-auth-library, which signs the grant and
 * renews the token before it runs out. A token address other than Google's is reached by
 * rewriting the library's requests, as the library has no setting of its own for it.
 */
export function serviceAccountTokens(
  account: ServiceAccount,
  tokenUrl: string | undefined,
  scope: string,
): () => Promise<string> {
  // Node's own fetch, rather than the node-fetch package the library would load on first use.
  const transporter = new Gaxios({ fetchImplementation: fetch });
  if (tokenUrl) {
    transporter.interceptors.request.add({
      resolved: async (options) => {
        if (String(options.url) === GOOGLE_TOKEN_URL) options.url = new URL(tokenUrl);
        return options;
      },
    });
  }
  const client = new JWT({
    email: account.client_email,
    key: account.private_key,
    scopes: [scope],
    transporter,
  });
  return async () => {
    const { token } = await client.getAccessToken();
    if (!token) throw new Error('Google issued no access token for the service account.');
    return token;
  };
}

/** Push through Firebase Cloud Messaging's HTTP v1 API, one request per device. */
export class FcmPush implements PushSender {
  private readonly accessToken: () => Promise<string>;

  constructor(
    private readonly settings: FcmSettings,
    private readonly devices: DeviceTokens,
    accessToken?: () => Promise<string>,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.accessToken =
      accessToken ?? serviceAccountTokens(settings.serviceAccount, settings.tokenUrl, FCM_SCOPE);
  }

  async send({ notification, data, token }: OutgoingPush) {
    const tokens = token === undefined ? await this.devices.all() : [token];
    const outcomes: Outcome[] = [];
    for (let start = 0; start < tokens.length; start += PARALLEL_SENDS) {
      const batch = tokens.slice(start, start + PARALLEL_SENDS);
      outcomes.push(
        ...(await Promise.all(batch.map((to) => this.sendOne(to, notification, data)))),
      );
    }
    await Promise.all(
      tokens
        .filter((_token, i) => {
          const outcome = outcomes[i];
          return !outcome.sent && outcome.unregistered;
        })
        .map((gone) => this.devices.forget(gone)),
    );
    const delivered = outcomes.filter((outcome) => outcome.sent).length;
    if (token !== undefined && delivered === 0) {
      const outcome = outcomes[0];
      if (!outcome.sent && outcome.unregistered) return undefined;
    }
    const first = outcomes.find((outcome) => outcome.sent);
    return { messageId: first?.sent ? first.name : randomUUID(), delivered };
  }

  private async sendOne(
    token: string,
    notification: OutgoingPush['notification'],
    data: Record<string, string>,
  ): Promise<Outcome> {
    const { endpoint, projectId } = this.settings;
    const message = { token, data, ...(notification ? { notification } : {}) };
    const response = await this.fetchFn(
      `${endpoint}/v1/projects/${encodeURIComponent(projectId)}/messages:send`,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${await this.accessToken()}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ message }),
      },
    );
    const reply = (await response.json().catch(() => ({}))) as {
      name?: unknown;
      error?: { status?: unknown; details?: { errorCode?: unknown }[] };
    };
    if (response.ok && typeof reply.name === 'string') return { sent: true, name: reply.name };
    const unregistered =
      reply.error?.details?.some((detail) => detail.errorCode === 'UNREGISTERED') ?? false;
    return { sent: false, unregistered };
  }
}
