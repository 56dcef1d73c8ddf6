import type { Db } from '../../src/db/schema';
import { ROOM_MESSAGES } from '../../src/ports/chatMessages';
import WebSocket from 'ws';

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/** The phone verification's proof of a number from the stand-in at `base`: SMS code, ID token. */
export async function standInIdToken(base: string, mobile: string): Promise<string> {
  const { json: sent } = await postJson(`${base}/local/phone/send-code`, {
    phoneNumber: `+91${mobile}`,
  });
  const outbox = (await (await fetch(`${base}/local/sms/outbox?to=${mobile}`)).json()) as {
    code: string;
  }[];
  const { json: verified } = await postJson(`${base}/local/phone/verify-code`, {
    verificationId: sent.verificationId,
    code: outbox.at(-1)?.code,
  });
  return verified.idToken as string;
}

/** A WebSocket client that queues incoming JSON frames, so a test can wait for the next one it expects. */
export class TestSocket {
  readonly frames: Record<string, unknown>[] = [];
  private waiters: (() => void)[] = [];
  closeCode: number | undefined;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
      this.wake();
    });
    socket.on('close', (code) => {
      this.closeCode = code;
      this.wake();
    });
  }

  static async open(url: string): Promise<TestSocket> {
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new TestSocket(socket);
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  send(frame: unknown): void {
    this.socket.send(JSON.stringify(frame));
  }

  /** Removes and answers the first frame that matches, waiting for it if needed. */
  async next(
    matches: (frame: Record<string, unknown>) => boolean = () => true,
    timeoutMs = 3000,
  ): Promise<Record<string, unknown>> {
    const deadline = performance.now() + timeoutMs;
    for (;;) {
      const index = this.frames.findIndex(matches);
      if (index >= 0) return this.frames.splice(index, 1)[0];
      if (this.closeCode !== undefined)
        throw new Error(`socket closed (${this.closeCode}) before the frame came`);
      const left = deadline - performance.now();
      if (left <= 0) throw new Error(`no matching frame; got ${JSON.stringify(this.frames)}`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  async closed(): Promise<number> {
    while (this.closeCode === undefined)
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    return this.closeCode;
  }

  close(): void {
    this.socket.close();
  }
}

let fakeNow = Date.now();

/**
 * Fakes only the clock, so sockets and the database keep their real timers. The fake time
 * never goes back between tests, and each test starts a minute after the last one ended,
 * in a fresh window of the per-minute rate limits.
 */
export function fakeClock(): { advance: (ms: number) => void } {
  fakeNow += 61_000;
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
    now: fakeNow,
  });
  return {
    advance: (ms) => {
      fakeNow += ms;
      jest.setSystemTime(fakeNow);
    },
  };
}

/** A message of the chat room as the store keeps it, written straight into its table. */
export async function storedChatMessage(db: Db, id: string, userId: number): Promise<void> {
  const now = new Date().toISOString();
  const parent = ROOM_MESSAGES.join('/');
  await db
    .insertInto('local_documents')
    .values({
      path: `${parent}/${id}`,
      parent,
      doc_id: id,
      data: JSON.stringify({ message: 'hello', sender: '', userId: String(userId), time: now }),
      created_at: now,
      updated_at: now,
    })
    .execute();
}
