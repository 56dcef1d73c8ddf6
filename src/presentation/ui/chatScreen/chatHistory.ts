import type { DocumentSnapshot } from '../../../platform/chatDatabase';

const timeOf = (doc: DocumentSnapshot) =>
  doc.data.time instanceof Date ? doc.data.time.getTime() : -Infinity;

/** The room's order: by send time, then by id, as the stores order it. */
function earlier(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  return timeOf(a) < timeOf(b) || (timeOf(a) === timeOf(b) && a.id < b.id);
}

/**
 * What the reader has of the room: the live list of the newest messages, and before it the older
 * pages loaded while scrolling up, read once. A message that leaves a full live list and is older
 * than all it holds was pushed out by a newer one, so it stays; any other that leaves was deleted.
 */
export class ChatHistory {
  private older: readonly DocumentSnapshot[] = [];
  private live: readonly DocumentSnapshot[] = [];
  private reachedStart = false;

  constructor(private readonly pageSize: number) {}

  /** The live list changed. */
  liveChanged(docs: readonly DocumentSnapshot[]): void {
    const full = docs.length >= this.pageSize;
    const kept = new Set(docs.map((doc) => doc.id));
    const left = this.live.filter((doc) => !kept.has(doc.id));
    if (full && this.live.length > 0 && left.length === this.live.length) {
      // Nothing held is in the new list (after a long time offline): what lay between is unknown.
      this.older = [];
      this.reachedStart = false;
    } else if (full) {
      this.older = [...this.older, ...left.filter((doc) => earlier(doc, docs[0]))];
    }
    this.live = docs;
    // A live list short of a page holds the room from its first message.
    if (!full) this.reachedStart = true;
  }

  /** A page that came before the oldest message held; a short one reaches the room's start. */
  olderPage(docs: readonly DocumentSnapshot[]): void {
    this.older = [...docs, ...this.older];
    if (docs.length < this.pageSize) this.reachedStart = true;
  }

  /** Every message held, oldest first, each once. */
  get messages(): readonly DocumentSnapshot[] {
    const live = new Set(this.live.map((doc) => doc.id));
    return [...this.older.filter((doc) => !live.has(doc.id)), ...this.live];
  }

  /** Where the next older page ends; undefined once the room's first message is held. */
  get nextPageBefore(): DocumentSnapshot | undefined {
    return this.reachedStart ? undefined : (this.older[0] ?? this.live[0]);
  }
}
