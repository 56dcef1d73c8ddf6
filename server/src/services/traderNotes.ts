import type { Db } from '../db/schema';
import { nowIso } from '../http';
import type { PushSender } from '../ports/push';
import { addNotification } from '../repositories/notifications';
import { pushTokensOf } from '../repositories/pushTokens';

export interface Note {
  title: string;
  body: string;
  data: Record<string, string>;
}

/**
 * What the data tells a trader: a note in their own notification list, and pushes to their
 * devices. The list is written first; a push that fails is reported and never fails the change
 * that caused it, which is done by then.
 */
export class TraderNotes {
  constructor(
    private readonly db: Db,
    private readonly push: PushSender,
    private readonly onPushError: (error: unknown) => void,
  ) {}

  async list(userId: number, note: Note): Promise<void> {
    await addNotification(this.db, {
      title: note.title,
      message: note.body,
      created_at: nowIso(),
      user_id: userId,
    });
  }

  async pushTo(userId: number, note: Note): Promise<void> {
    for (const token of (await pushTokensOf(this.db, [userId])).get(userId) ?? []) {
      try {
        await this.push.send({
          notification: { title: note.title, body: note.body },
          data: note.data,
          token,
        });
      } catch (error) {
        this.onPushError(error);
      }
    }
  }

  async tell(userId: number, note: Note): Promise<void> {
    await this.list(userId, note);
    await this.pushTo(userId, note);
  }
}
