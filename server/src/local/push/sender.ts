import { randomUUID } from 'node:crypto';
import type { ChangeFeed } from '../../db/changeFeed';
import type { Db } from '../../db/schema';
import { HttpError } from '../../http';
import type { PushMessage } from '../../../../protocol/push';
import type { OutgoingPush, PushSender } from '../../ports/push';
import { DeviceSockets, hashPushToken, isRegistered } from './devices';

/**
 * Push messaging over the devices' own sockets to the server instances. A message reaches the
 * devices connected here at once and those connected to other instances through the feed.
 */
export class LocalPush implements PushSender {
  readonly devices = new DeviceSockets();

  constructor(
    private readonly db: Db,
    private readonly feed: ChangeFeed,
  ) {
    feed.subscribe('push', (payload) => {
      const { message, tokenHash } = JSON.parse(payload) as {
        message: PushMessage;
        tokenHash?: string;
      };
      this.devices.deliver(message, tokenHash);
    });
  }

  async send({ notification, data, token }: OutgoingPush) {
    const tokenHash = token === undefined ? undefined : hashPushToken(token);
    if (tokenHash && !(await isRegistered(this.db, tokenHash))) return undefined;
    const message: PushMessage = {
      messageId: randomUUID(),
      sentTime: Date.now(),
      notification,
      data,
    };
    const fanOut = JSON.stringify({ message, tokenHash });
    if (!this.feed.fits(fanOut)) {
      throw new HttpError(413, 'This message is too large to send. Shorten its body or data.');
    }
    // Counts the devices connected to this instance; the others get it through the feed.
    const delivered = this.devices.deliver(message, tokenHash);
    await this.feed.tellOthers('push', fanOut);
    return { messageId: message.messageId, delivered };
  }
}
