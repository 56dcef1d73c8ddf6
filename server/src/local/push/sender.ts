import { randomUUID } from 'node:crypto';
import type { Db } from '../../db/database';
import type { OutgoingPush, PushSender } from '../../ports/push';
import { DeviceSockets, hashPushToken, isRegistered } from './devices';

/** Push messaging over the devices' own sockets to this server. */
export class LocalPush implements PushSender {
  readonly devices = new DeviceSockets();

  constructor(private readonly db: Db) {}

  async send({ notification, data, token }: OutgoingPush) {
    const tokenHash = token === undefined ? undefined : hashPushToken(token);
    if (tokenHash && !(await isRegistered(this.db, tokenHash))) return undefined;
    const messageId = randomUUID();
    const delivered = this.devices.deliver(
      { messageId, sentTime: Date.now(), notification, data },
      tokenHash,
    );
    return { messageId, delivered };
  }
}
