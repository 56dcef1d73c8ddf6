import { PhoneAuthError, NETWORK_REQUEST_FAILED } from './errors';
import type { PhoneAuth, PhoneVerificationCallbacks } from './types';

type Fetch = typeof fetch;

interface ServiceReply {
  status?: unknown;
  message?: unknown;
  code?: unknown;
  verificationId?: unknown;
  idToken?: unknown;
}

/** Phone verification by our own server, which sends the SMS code and signs the ID token. */
export class LocalPhoneAuth implements PhoneAuth {
  private idToken: string | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): void {
    void this.sendCode(phoneNumber).then(
      (verificationId) => callbacks.codeSent(verificationId, undefined),
      (error: PhoneAuthError) => callbacks.verificationFailed(error),
    );
  }

  async signInWithCredential(verificationId: string, smsCode: string): Promise<string> {
    const reply = await this.call('/local/phone/verify-code', { verificationId, code: smsCode });
    if (typeof reply.idToken !== 'string') throw unexpectedReply();
    this.idToken = reply.idToken;
    return reply.idToken;
  }

  currentIdToken(): string | null {
    return this.idToken;
  }

  private async sendCode(phoneNumber: string): Promise<string> {
    const reply = await this.call('/local/phone/send-code', { phoneNumber });
    if (typeof reply.verificationId !== 'string') throw unexpectedReply();
    return reply.verificationId;
  }

  private async call(path: string, body: object): Promise<ServiceReply> {
    let response: Response;
    try {
      response = await this.fetchFn(`${this.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new PhoneAuthError(NETWORK_REQUEST_FAILED, 'Could not reach the verification service.');
    }
    let reply: ServiceReply;
    try {
      reply = (await response.json()) as ServiceReply;
    } catch {
      throw unexpectedReply();
    }
    if (!response.ok || reply.status !== true) {
      const message = typeof reply.message === 'string' ? reply.message : `HTTP ${response.status}`;
      throw new PhoneAuthError(typeof reply.code === 'string' ? reply.code : 'unknown', message);
    }
    return reply;
  }
}

function unexpectedReply(): PhoneAuthError {
  return new PhoneAuthError('internal-error', 'The verification service sent an unexpected reply.');
}
