import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { ChangeFeed } from '../../db/changeFeed';
import type { Db } from '../../db/schema';
import { lockedForWrite } from '../../db/dialect';
import {
  compareDocuments,
  isBefore,
  matchesQuery,
  type ChatCursor,
  type ChatErrorCode,
  type WireChange,
  type WireDocument,
  type WireMap,
} from '../../../../protocol/chat';
import { refusalOfWrite, type Operation, type Writer } from './rules';
import { ROOM_MESSAGES } from '../../ports/chatMessages';

export class ChatStoreError extends Error {
  constructor(
    readonly code: ChatErrorCode,
    message: string,
  ) {
    super(message);
  }
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A document id of 20 random characters, like the ids the cloud store generates. */
function generateId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

/**
 * Documents of the chat store kept in the database, with the access rules checked on every write.
 * Each committed change names its document on the feed, so every instance's live queries hear it.
 */
export class DocumentStore {
  private readonly listeners = new Set<(collection: string, change: WireChange) => void>();

  constructor(
    private readonly db: Db,
    private readonly feed: ChangeFeed,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Called with a collection's path and the change after every committed change in it, on any instance. */
  onChange(listener: (collection: string, change: WireChange) => void): () => void {
    this.listeners.add(listener);
    // Another instance names the document it changed; its state now is read from the database.
    const fromOthers = this.feed.subscribe('chat', (payload) => {
      const { path } = JSON.parse(payload) as { path: string };
      this.changeAt(path).then(
        (change) => listener(path.split('/').slice(0, -1).join('/'), change),
        (error: unknown) => this.log.error(error, 'chat change of another instance not read'),
      );
    });
    return () => {
      this.listeners.delete(listener);
      fromOthers();
    };
  }

  private async changeAt(path: string): Promise<WireChange> {
    const row = await this.db
      .selectFrom('local_documents')
      .select(['doc_id', 'data'])
      .where('path', '=', path)
      .executeTakeFirst();
    const id = path.split('/').at(-1) ?? '';
    return row ? { id, data: JSON.parse(row.data) as WireMap } : { id, removed: true };
  }

  /** The last `limit` documents of the query's order, and only those before `endBefore`. */
  async newest(
    collection: string[],
    orderBy: string | undefined,
    limit: number,
    endBefore?: ChatCursor,
  ): Promise<WireDocument[]> {
    const docs = await this.query(collection, orderBy);
    const before = endBefore ? docs.filter((doc) => isBefore(doc, endBefore, orderBy)) : docs;
    return before.slice(-limit);
  }

  async query(collection: string[], orderBy?: string): Promise<WireDocument[]> {
    const rows = await this.db
      .selectFrom('local_documents')
      .select(['doc_id', 'data'])
      .where('parent', '=', collection.join('/'))
      .execute();
    return rows
      .map((row) => ({ id: row.doc_id, data: JSON.parse(row.data) as WireMap }))
      .filter((doc) => matchesQuery(doc, orderBy))
      .sort(compareDocuments(orderBy));
  }

  async add(collection: string[], data: WireMap, writer: Writer): Promise<string> {
    const id = generateId();
    await this.write('create', [...collection, id], writer, () => data);
    return id;
  }

  /** Merges the given top-level fields into an existing document. */
  async update(document: string[], data: WireMap, writer: Writer): Promise<void> {
    await this.write('update', document, writer, (before) => ({ ...before, ...data }));
  }

  async delete(document: string[], writer: Writer): Promise<void> {
    await this.write('delete', document, writer, () => undefined);
  }

  /** Creates a document the server itself needs, when it is missing; no rules apply. */
  async ensure(document: string[], data: WireMap): Promise<void> {
    const now = new Date().toISOString();
    await this.db
      .insertInto('local_documents')
      .values({
        ...this.location(document),
        data: JSON.stringify(data),
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) => oc.column('path').doNothing())
      .execute();
  }

  private location(document: string[]): { path: string; parent: string; doc_id: string } {
    return {
      path: document.join('/'),
      parent: document.slice(0, -1).join('/'),
      doc_id: document[document.length - 1],
    };
  }

  private async write(
    operation: Operation,
    document: string[],
    writer: Writer,
    next: (before: WireMap) => WireMap | undefined,
  ): Promise<void> {
    const where = this.location(document);
    const after = await this.db.transaction().execute(async (trx) => {
      // Two merges into one document must not both start from the same old fields.
      const row = await lockedForWrite(
        trx,
        trx.selectFrom('local_documents').select('data').where('path', '=', where.path),
      ).executeTakeFirst();
      const before = row ? (JSON.parse(row.data) as WireMap) : undefined;
      if (operation === 'update' && !before) {
        throw new ChatStoreError('not-found', 'This document does not exist.');
      }
      const after = before || operation === 'create' ? next(before ?? {}) : undefined;
      const parent = document.slice(0, -2).join('/');
      const parentExists =
        parent !== '' &&
        (await trx
          .selectFrom('local_documents')
          .select('path')
          .where('path', '=', parent)
          .executeTakeFirst()) !== undefined;
      const refusal = refusalOfWrite({
        operation,
        path: document,
        writer,
        before,
        after,
        parentExists,
        now: Date.now(),
      });
      if (refusal) throw new ChatStoreError('permission-denied', refusal);

      const now = new Date().toISOString();
      if (operation === 'delete') {
        await trx.deleteFrom('local_documents').where('path', '=', where.path).execute();
      } else if (operation === 'create') {
        await trx
          .insertInto('local_documents')
          .values({ ...where, data: JSON.stringify(after), created_at: now, updated_at: now })
          .execute();
      } else {
        await trx
          .updateTable('local_documents')
          .set({ data: JSON.stringify(after), updated_at: now })
          .where('path', '=', where.path)
          .execute();
      }
      return after;
    });
    const change: WireChange = after
      ? { id: where.doc_id, data: after }
      : { id: where.doc_id, removed: true };
    for (const listener of this.listeners) listener(where.parent, change);
    // The write stands even if the other instances cannot be told: they catch up on reconnect.
    await this.feed
      .tellOthers('chat', JSON.stringify({ path: where.path }))
      .catch((error: unknown) => this.log.error(error, 'chat change not passed on'));
  }
}

/** The writer's id of the room's message with this id, if there is one. */
export async function messageAuthor(db: Db, messageId: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('local_documents')
    .select('data')
    .where('path', '=', [...ROOM_MESSAGES, messageId].join('/'))
    .executeTakeFirst();
  if (!row) return undefined;
  const { userId } = JSON.parse(row.data) as WireMap;
  return typeof userId === 'string' ? userId : '';
}
