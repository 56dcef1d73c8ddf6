import { randomUUID } from 'node:crypto';
import type { PushNote, PushSender } from '../../push/pushSender';
import { hashPushToken, type DeviceSockets } from './devices';

/** The API's pushes, delivered over the local push service's device sockets. */
export class LocalPushSender implements PushSender {
  constructor(private readonly devices: DeviceSockets) {}

  send(tokens: readonly string[], note: PushNote): number {
    const message = {
      messageId: randomUUID(),
      sentTime: Date.now(),
      notification: { title: note.title, body: note.body },
      data: note.data,
    };
    let delivered = 0;
    for (const token of tokens) delivered += this.devices.deliver(message, hashPushToken(token));
    return delivered;
  }
}
