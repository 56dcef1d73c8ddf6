import { randomInt } from 'node:crypto';
import type { Db } from '../../db/database';
import type { ChatErrorCode, WireDocument, WireMap } from '../../../../protocol/chat';
import { mayWrite, type Operation } from './rules';
import { compareValues } from './values';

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

const denied = () => new ChatStoreError('permission-denied', 'You are not allowed to do this.');

/** Documents of the chat store kept in the database, with the access rules checked on every write. */
export class DocumentStore {
  private readonly listeners = new Set<(collection: string) => void>();

  constructor(private readonly db: Db) {}

  /** Called with a collection's path after every committed change in it. */
  onChange(listener: (collection: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async query(collection: string[], orderBy?: string): Promise<WireDocument[]> {
    const rows = await this.db
      .selectFrom('local_documents')
      .select(['doc_id', 'data'])
      .where('parent', '=', collection.join('/'))
      .execute();
    const docs = rows.map((row) => ({ id: row.doc_id, data: JSON.parse(row.data) as WireMap }));
    const byId = (a: WireDocument, b: WireDocument) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
    if (orderBy === undefined) return docs.sort(byId);
    return docs
      .filter((doc) => orderBy in doc.data)
      .sort((a, b) => compareValues(a.data[orderBy], b.data[orderBy]) || byId(a, b));
  }

  async add(collection: string[], data: WireMap, uid: string): Promise<string> {
    const id = generateId();
    await this.write('create', [...collection, id], uid, () => data);
    return id;
  }

  /** Merges the given top-level fields into an existing document. */
  async update(document: string[], data: WireMap, uid: string): Promise<void> {
    await this.write('update', document, uid, (before) => ({ ...before, ...data }));
  }

  async delete(document: string[], uid: string): Promise<void> {
    await this.write('delete', document, uid, () => undefined);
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
    uid: string,
    next: (before: WireMap) => WireMap | undefined,
  ): Promise<void> {
    const where = this.location(document);
    await this.db.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom('local_documents')
        .select('data')
        .where('path', '=', where.path)
        .executeTakeFirst();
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
      if (!mayWrite({ operation, path: document, uid, before, after, parentExists }))
        throw denied();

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
    });
    for (const listener of this.listeners) listener(where.parent);
  }
}
