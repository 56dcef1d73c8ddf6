import type { Db } from '../db/schema';
import { claimWindow, dueWindows, gatherMatches, type PushWindow } from '../repositories/matches';
import { findPost, type PostWithNames } from '../repositories/posts';
import { gatheredNote } from './matchNotes';
import type { Note, TraderNotes } from './traderNotes';

/** At most one push per post in this long; the matches met meanwhile go in one push after. */
export const PUSH_WINDOW_MS = 15 * 60_000;

/** Windows told in one sweep; the next sweep takes the rest. */
const SWEEP_BATCH = 500;

/**
 * The pushes a post's matches cause, bounded per post: every match is listed for the author at
 * once, the first pushed at once, and those that follow within the window pushed together when it
 * ends. Every instance may sweep: a window is claimed before it is pushed, so it is pushed once.
 */
export class MatchPushes {
  constructor(
    private readonly db: Db,
    private readonly notes: TraderNotes,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Tells the post's author of the matches it met, best first. */
  async tell(post: PostWithNames, notes: readonly Note[]): Promise<void> {
    if (notes.length === 0) return;
    for (const note of notes) await this.notes.list(post.user_id, note);
    const now = this.clock().toISOString();
    const window = await gatherMatches(this.db, post.id, notes.length, notes[0].body, now);
    await this.flush(window, post);
  }

  /** Pushes what the windows that ended gathered; answers how many pushes went out. */
  async pushDue(): Promise<number> {
    let pushed = 0;
    for (const window of await dueWindows(this.db, this.clock().toISOString(), SWEEP_BATCH)) {
      const post = await findPost(this.db, window.post_id);
      if (post && (await this.flush(window, post))) pushed++;
    }
    return pushed;
  }

  /** Sweeps every `intervalMs` until the answer is called. */
  sweepEvery(intervalMs: number, onError: (error: unknown) => void): () => void {
    const timer = setInterval(() => void this.pushDue().catch(onError), intervalMs);
    timer.unref();
    return () => clearInterval(timer);
  }

  private async flush(window: PushWindow, post: PostWithNames): Promise<boolean> {
    const now = this.clock();
    if (window.gathered === 0 || window.window_ends_at > now.toISOString()) return false;
    const next = new Date(now.getTime() + PUSH_WINDOW_MS).toISOString();
    if (!(await claimWindow(this.db, window, next))) return false;
    await this.notes.pushTo(post.user_id, gatheredNote(post, window.gathered, window.last_body));
    return true;
  }
}
