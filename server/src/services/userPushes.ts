import type { Db, Trx } from '../db/schema';
import { TokenBuckets } from '../limits/tokenBuckets';
import type { PushSender } from '../ports/push';
import { nowIso } from '../http';
import { addNotifications } from '../repositories/notifications';
import { chunks } from '../db/chunks';
import { pushTokensOf } from '../repositories/pushTokens';

/**
 * A message the data gives one user (a fired alert, a credit due, a new circular): shown in the
 * push and kept in that user's notifications.
 */
export interface UserNote {
  userId: number;
  title: string;
  body: string;
  /** What the app opens when the push is tapped. */
  data: Record<string, string>;
}

/** A user gets at most this many pushes from the data at once, then one more per interval. */
const PUSH_BURST = 5;
const PUSH_INTERVAL_MS = 12 * 60_000;

/** Adds each note to its user's notification list only, in the transaction that made it. */
export async function keepNotes(trx: Trx, notes: readonly UserNote[]): Promise<void> {
  const createdAt = nowIso();
  for (const part of chunks(notes)) {
    await addNotifications(
      trx,
      part.map((note) => ({
        title: note.title,
        message: note.body,
        created_at: createdAt,
        user_id: note.userId,
      })),
    );
  }
}

/**
 * Pushes each note to its user's devices once the change is committed. A user past the
 * allowance still finds the note in the notification list; the push is left out.
 */
export async function pushNotes(
  db: Db,
  push: PushSender,
  notes: readonly UserNote[],
): Promise<void> {
  if (notes.length === 0) return;
  const allowance = new TokenBuckets(() => db, 'data-pushes', PUSH_BURST, PUSH_INTERVAL_MS);
  const tokens = new Map<number, string[]>();
  for (const userIds of chunks([...new Set(notes.map((note) => note.userId))])) {
    for (const [userId, own] of await pushTokensOf(db, userIds)) tokens.set(userId, own);
  }
  for (const note of notes) {
    const devices = tokens.get(note.userId) ?? [];
    if (devices.length === 0 || (await allowance.take(String(note.userId))).wait > 0) continue;
    for (const token of devices) {
      await push.send({
        notification: { title: note.title, body: note.body },
        data: note.data,
        token,
      });
    }
  }
}
