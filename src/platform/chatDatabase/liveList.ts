import { compareDocuments, type WireChange, type WireDocument } from '../../../protocol/chat';
import type { DocumentSnapshot } from './types';
import { fromWireMap } from './wire';

/**
 * The client's copy of one live query: the server sends the list once, then what changed; each
 * snapshot handed on is the whole list, ordered as the server orders it.
 */
export class LiveList {
  private readonly docs = new Map<string, { wire: WireDocument; doc: DocumentSnapshot }>();
  private readonly order: (a: WireDocument, b: WireDocument) => number;

  constructor(orderBy: string) {
    this.order = compareDocuments(orderBy);
  }

  /** Replaces the copy with the server's complete list. */
  reset(docs: readonly WireDocument[]): readonly DocumentSnapshot[] {
    this.docs.clear();
    for (const wire of docs) this.put(wire);
    return this.list();
  }

  apply(changes: readonly WireChange[]): readonly DocumentSnapshot[] {
    for (const change of changes) {
      if ('removed' in change) this.docs.delete(change.id);
      else this.put(change);
    }
    return this.list();
  }

  private put(wire: WireDocument): void {
    this.docs.set(wire.id, { wire, doc: { id: wire.id, data: fromWireMap(wire.data) } });
  }

  private list(): readonly DocumentSnapshot[] {
    return [...this.docs.values()]
      .sort((a, b) => this.order(a.wire, b.wire))
      .map((entry) => entry.doc);
  }
}
