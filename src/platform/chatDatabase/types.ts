import type { ChatDatabaseError } from './errors';

/** A field value of a chat document; a Date is stored as a timestamp and read back as a Date. */
export type FieldValue = null | boolean | number | string | Date | FieldValue[] | FieldMap;
export interface FieldMap {
  [field: string]: FieldValue;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly data: FieldMap;
}

/** The complete ordered result of a query at one moment. */
export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
}

export interface SnapshotListener {
  next(snapshot: QuerySnapshot): void;
  /** The query ended for good (refused, or the user is signed out); no snapshot follows. */
  error?(error: ChatDatabaseError): void;
}

export type Unsubscribe = () => void;

/** A live query: each listener gets the complete list at once and again after every change. */
export interface SnapshotStream {
  listen(listener: SnapshotListener): Unsubscribe;
}

export interface Query {
  snapshots(): SnapshotStream;
  /** The list once. */
  get(): Promise<QuerySnapshot>;
  /**
   * Only the last `count` documents of the order. Live, a newer document pushes the oldest out
   * and a removed one lets the next older in.
   */
  limitToLast(count: number): Query;
  /** Only the documents before this one in the order. */
  endBefore(doc: DocumentSnapshot): Query;
}

/** What a query asks of its collection, as the backends take it. */
export interface QueryShape {
  orderBy: string;
  limitToLast?: number;
  endBefore?: DocumentSnapshot;
}

export interface CollectionReference {
  /** Slash-separated path from the root, e.g. "groups/Kemra-Hub/messages". */
  readonly path: string;
  doc(id: string): DocumentReference;
  /** Stores a new document under an id the database chooses; resolves with that id. */
  add(data: FieldMap): Promise<string>;
  /** The documents holding the field, ordered by it ascending. */
  orderBy(field: string): Query;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  collection(id: string): CollectionReference;
  /** Sets the given top-level fields of an existing document. */
  update(data: FieldMap): Promise<void>;
  delete(): Promise<void>;
}

/** The document database of the chat room. References are plain paths: making one sends nothing. */
export interface ChatDatabase {
  collection(id: string): CollectionReference;
}

/** What each implementation provides underneath the references, on slash-separated paths. */
export interface DocumentBackend {
  add(collection: string, data: FieldMap): Promise<string>;
  update(document: string, data: FieldMap): Promise<void>;
  delete(document: string): Promise<void>;
  listen(collection: string, query: QueryShape, listener: SnapshotListener): Unsubscribe;
  get(collection: string, query: QueryShape): Promise<readonly DocumentSnapshot[]>;
}
