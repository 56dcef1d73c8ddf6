import type { FirebaseSettings } from '../../config';
import { ChatDatabaseError, type ChatDatabaseErrorCode } from './errors';
import type {
  DocumentBackend,
  DocumentSnapshot,
  FieldMap,
  FieldValue,
  QueryShape,
  SnapshotListener,
  Unsubscribe,
} from './types';

/** The platform's SDK: React Native Firebase on a device, the JS SDK on the web. */
type Sdk = Pick<
  typeof import('../firebaseSdk'),
  | 'projectApp'
  | 'getAuth'
  | 'getFirestore'
  | 'collection'
  | 'doc'
  | 'addDoc'
  | 'updateDoc'
  | 'deleteDoc'
  | 'query'
  | 'orderBy'
  | 'documentId'
  | 'endBefore'
  | 'limitToLast'
  | 'getDocs'
  | 'onSnapshot'
>;
type Firestore = ReturnType<Sdk['getFirestore']>;
type Auth = ReturnType<Sdk['getAuth']>;

/** The SDK, downloaded on first use: builds without Firebase never fetch it. */
export type SdkLoader = () => Promise<Sdk>;

const loadSdk: SdkLoader = () => import('../firebaseSdk');

const KNOWN_CODES = new Set<string>([
  'unauthenticated',
  'permission-denied',
  'not-found',
  'invalid-argument',
  'resource-exhausted',
  'unavailable',
]);

function chatError(error: unknown): ChatDatabaseError {
  const { code, message } = error as { code?: unknown; message?: string };
  const known = typeof code === 'string' && KNOWN_CODES.has(code);
  return new ChatDatabaseError(
    (known ? code : 'internal') as ChatDatabaseErrorCode,
    message ?? String(error),
  );
}

/** Firestore's own value types back to ours: its timestamps become dates again. */
function fromFirestore(value: unknown): FieldValue {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
    return value as FieldValue;
  }
  if (Array.isArray(value)) return value.map(fromFirestore);
  const object = value as { toDate?: () => Date };
  if (typeof object.toDate === 'function') return object.toDate();
  if (Object.getPrototypeOf(object) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(object).map(([field, item]) => [field, fromFirestore(item)]),
    );
  }
  return null;
}

function snapshotsOf(docs: readonly { id: string; data: () => unknown }[]): DocumentSnapshot[] {
  return docs.map((doc) => ({ id: doc.id, data: fromFirestore(doc.data()) as FieldMap }));
}

/** Cloud Firestore through the firebase SDK. Dates are written as they are: the SDK stores them as timestamps. */
export class FirestoreBackend implements DocumentBackend {
  private loaded: Promise<{ sdk: Sdk; db: Firestore; auth: Auth }> | undefined;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly load: SdkLoader = loadSdk,
  ) {}

  private firestore(): Promise<{ sdk: Sdk; db: Firestore; auth: Auth }> {
    this.loaded ??= this.load().then((sdk) => {
      const app = sdk.projectApp(this.settings);
      return { sdk, db: sdk.getFirestore(app), auth: sdk.getAuth(app) };
    });
    return this.loaded;
  }

  /**
   * The rules know the trader by the claims the backend sets on the phone account at sign-in and
   * at every saved profile; a fresh ID token carries the latest. Without one (offline), the
   * token in hand is used.
   */
  private async freshClaims(auth: Auth): Promise<void> {
    await auth.currentUser?.getIdToken(true).catch(() => undefined);
  }

  private async run<T>(operation: (sdk: Sdk, db: Firestore) => Promise<T>): Promise<T> {
    try {
      const { sdk, db } = await this.firestore();
      return await operation(sdk, db);
    } catch (error) {
      throw chatError(error);
    }
  }

  add(collection: string, data: FieldMap): Promise<string> {
    return this.run(async (sdk, db) => (await sdk.addDoc(sdk.collection(db, collection), data)).id);
  }

  update(document: string, data: FieldMap): Promise<void> {
    return this.run((sdk, db) => sdk.updateDoc(sdk.doc(db, document), data));
  }

  delete(document: string): Promise<void> {
    return this.run((sdk, db) => sdk.deleteDoc(sdk.doc(db, document)));
  }

  /** Ordered by the field, then by id, as the local store orders; firestore.rules bounds the limit. */
  private query(sdk: Sdk, db: Firestore, collection: string, shape: QueryShape) {
    const { orderBy, limitToLast, endBefore } = shape;
    return sdk.query(
      sdk.collection(db, collection),
      sdk.orderBy(orderBy, 'asc'),
      sdk.orderBy(sdk.documentId(), 'asc'),
      ...(endBefore ? [sdk.endBefore(endBefore.data[orderBy], endBefore.id)] : []),
      ...(limitToLast === undefined ? [] : [sdk.limitToLast(limitToLast)]),
    );
  }

  get(collection: string, shape: QueryShape): Promise<readonly DocumentSnapshot[]> {
    return this.run(async (sdk, db) =>
      snapshotsOf((await sdk.getDocs(this.query(sdk, db, collection, shape))).docs),
    );
  }

  listen(collection: string, shape: QueryShape, listener: SnapshotListener): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.firestore().then(
      async ({ sdk, db, auth }) => {
        await this.freshClaims(auth);
        if (stopped) return;
        stop = sdk.onSnapshot(
          this.query(sdk, db, collection, shape),
          (snapshot) => listener.next({ docs: snapshotsOf(snapshot.docs) }),
          (error) => listener.error?.(chatError(error)),
        );
      },
      (error: unknown) => listener.error?.(chatError(error)),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
