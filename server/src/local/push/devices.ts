import { createHash, randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { Db } from '../../db/schema';
import { nowIso } from '../../http';
import type { PushMessage, PushServerFrame } from '../../../../protocol/push';

/** Only the hash of a registration token is kept, as with bearer tokens. */
export function hashPushToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function registerDevice(db: Db): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('local_push_devices')
    .values({ token_hash: hashPushToken(token), created_at: nowIso() })
    .execute();
  return token;
}

export async function isRegistered(db: Db, tokenHash: string): Promise<boolean> {
  const row = await db
    .selectFrom('local_push_devices')
    .select('token_hash')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  return row !== undefined;
}

/** The open sockets of the devices, by the hash of their registration token. */
export class DeviceSockets {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  add(tokenHash: string, socket: WebSocket): void {
    const set = this.sockets.get(tokenHash) ?? new Set<WebSocket>();
    set.add(socket);
    this.sockets.set(tokenHash, set);
  }

  remove(tokenHash: string, socket: WebSocket): void {
    const set = this.sockets.get(tokenHash);
    set?.delete(socket);
    if (set?.size === 0) this.sockets.delete(tokenHash);
  }

  /** Sends to one device, or to every connected one; answers how many devices got it. */
  deliver(message: PushMessage, tokenHash?: string): number {
    const frame = JSON.stringify({ type: 'message', message } satisfies PushServerFrame);
    const targets = tokenHash
      ? [this.sockets.get(tokenHash)].filter((s) => s !== undefined)
      : [...this.sockets.values()];
    let delivered = 0;
    for (const set of targets) {
      let reached = false;
      for (const socket of set) {
        if (socket.readyState !== socket.OPEN) continue;
        socket.send(frame);
        reached = true;
      }
      if (reached) delivered++;
    }
    return delivered;
  }
}
