import type { Db } from '../db/database';
import { nowIso } from '../http';
import type { PushSender } from '../ports/push';
import { addNotification } from '../repositories/notifications';
import { pushTokensOf } from '../repositories/pushTokens';

export interface Note {
  title: string;
  body: string;
  data: Record<string, string>;
}

/** Adds the note to the trader's own notification list. */
export async function listNote(db: Db, userId: number, note: Note): Promise<void> {
  await addNotification(db, {
    title: note.title,
    message: note.body,
    created_at: nowIso(),
    user_id: userId,
  });
}

/** Pushes the note to each of the trader's devices. */
export async function pushNote(db: Db, push: PushSender, userId: number, note: Note) {
  for (const token of (await pushTokensOf(db, [userId])).get(userId) ?? []) {
    await push.send({
      notification: { title: note.title, body: note.body },
      data: note.data,
      token,
    });
  }
}

/** Lists the note for the trader and pushes it to their devices. */
export async function tellTrader(db: Db, push: PushSender, userId: number, note: Note) {
  await listNote(db, userId, note);
  await pushNote(db, push, userId, note);
}
