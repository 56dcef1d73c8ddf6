import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import { HttpError, nowIso } from '../http';
import type { PushSender } from '../ports/push';
import { addNotification, removeNotification } from '../repositories/notifications';

/**
 * The admin's push: listed in the notification list, then sent through the push port to one
 * device (by its token) or to every device.
 */
export async function sendAdminPush(
  db: Db,
  push: PushSender,
  { title, body, token, data }: ReadBody<'sendNotification'>,
): Promise<Omit<Reply<'sendNotification'>, 'status' | 'message'>> {
  const notification =
    title !== undefined || body !== undefined ? { title: title ?? '', body: body ?? '' } : null;
  // Listed before it arrives, so a device that opens the list on arrival finds it; taken off
  // again when no device holds the token.
  const listed = notification
    ? await addNotification(db, {
        title: notification.title,
        message: notification.body,
        created_at: nowIso(),
      })
    : undefined;
  const sent = await push.send({ notification, data: data ?? {}, token });
  if (!sent) {
    if (listed !== undefined) await removeNotification(db, listed);
    throw new HttpError(404, 'No device is registered with this token.');
  }
  return sent;
}
