import { createChatDatabase } from '../../platform/chatDatabase/references';
import type {
  DocumentBackend,
  FieldMap,
  QueryShape,
  QuerySnapshot,
  SnapshotListener,
} from '../../platform/chatDatabase/types';
import { DatabaseService, recentMessageTimeText } from './databaseService';

/** A document store in memory that keeps what was asked of it, in order. */
class MemoryBackend implements DocumentBackend {
  readonly calls: string[] = [];
  readonly docs = new Map<string, FieldMap>([['groups/Kemra-Hub', { recentMessage: '' }]]);
  private readonly listeners: {
    collection: string;
    shape: QueryShape;
    listener: SnapshotListener;
  }[] = [];
  private nextId = 1;
  /** While set, writes wait for it. */
  hold: Promise<void> | undefined;

  async add(collection: string, data: FieldMap): Promise<string> {
    this.calls.push(`add ${collection}`);
    await this.hold;
    const id = `id${this.nextId++}`;
    this.docs.set(`${collection}/${id}`, data);
    this.changed();
    return id;
  }
  async update(document: string, data: FieldMap): Promise<void> {
    this.calls.push(`update ${document}`);
    await this.hold;
    const before = this.docs.get(document);
    if (!before) throw new Error('not-found');
    this.docs.set(document, { ...before, ...data });
  }
  async delete(document: string): Promise<void> {
    this.calls.push(`delete ${document}`);
    if (!this.docs.delete(document)) throw new Error('not-found');
    this.changed();
  }
  listen(collection: string, shape: QueryShape, listener: SnapshotListener) {
    const entry = { collection, shape, listener };
    this.listeners.push(entry);
    listener.next(this.query(collection, shape));
    return () => void this.listeners.splice(this.listeners.indexOf(entry), 1);
  }
  async get(collection: string, shape: QueryShape) {
    this.calls.push(`get ${collection} ${JSON.stringify(shape)}`);
    return this.query(collection, shape).docs;
  }
  private query(
    collection: string,
    { orderBy, limitToLast, endBefore }: QueryShape,
  ): QuerySnapshot {
    const at = (data: FieldMap) => (data[orderBy] as Date).getTime();
    const docs = [...this.docs]
      .filter(([path]) => path.startsWith(`${collection}/`))
      .map(([path, data]) => ({ id: path.slice(collection.length + 1), data }))
      .filter((doc) => !endBefore || at(doc.data) < at(endBefore.data))
      .sort((a, b) => at(a.data) - at(b.data));
    return { docs: docs.slice(-(limitToLast ?? Infinity)) };
  }
  private changed(): void {
    for (const { collection, shape, listener } of this.listeners) {
      listener.next(this.query(collection, shape));
    }
  }
}

function setUp() {
  const backend = new MemoryBackend();
  const service = () => new DatabaseService(createChatDatabase(backend));
  return { backend, service };
}

const message = (text: string, time: Date) => ({
  message: text,
  sender: 'Surat Polymers',
  userId: '42',
  time,
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('sendMessage', () => {
  test('adds the message under the room and copies it to the room, without waiting', async () => {
    const { backend, service } = setUp();
    let release = () => undefined as void;
    backend.hold = new Promise((resolve) => (release = resolve));
    const time = new Date(2024, 4, 1, 14, 3, 7, 123);

    await service().sendMessage(message('  PP raffia, 10 t  ', time));
    expect(backend.calls).toEqual(['add groups/Kemra-Hub/messages', 'update groups/Kemra-Hub']);
    expect(backend.docs.size).toBe(1);

    release();
    await new Promise((resolve) => setImmediate(resolve));
    const [[path, stored]] = [...backend.docs].filter(([key]) => key.includes('/messages/'));
    expect(path).toMatch(/^groups\/Kemra-Hub\/messages\/\w+$/);
    expect(stored).toEqual({
      message: '  PP raffia, 10 t  ',
      sender: 'Surat Polymers',
      userId: '42',
      time,
    });
    expect(stored.time).toBeInstanceOf(Date);
    expect(backend.docs.get('groups/Kemra-Hub')).toEqual({
      recentMessage: '  PP raffia, 10 t  ',
      recentMessageSender: 'Surat Polymers',
      recentMessageTime: '2024-05-01 14:03:07.123',
    });
  });

  test('a message that is not stored is handed to the caller; a failed room update is not', async () => {
    const { backend, service } = setUp();
    backend.docs.delete('groups/Kemra-Hub');
    backend.add = () => Promise.reject(new Error('You are not allowed to do this.'));
    const notStored: string[] = [];

    await service().sendMessage(message('hi', new Date()), (error) =>
      notStored.push(error.message),
    );
    await new Promise((resolve) => setImmediate(resolve));
    expect(notStored).toEqual(['You are not allowed to do this.']);
  });

  test.each([
    [new Date(2024, 0, 9, 3, 4, 5, 6), '2024-01-09 03:04:05.006'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
  ])('the room keeps the send time %s as the text %s', (time, text) => {
    expect(recentMessageTimeText(time)).toBe(text);
  });
});

describe('getChats and deleteMessage', () => {
  test('the stream lists messages by time and follows every send and deletion', async () => {
    const { backend, service } = setUp();
    const seen: string[][] = [];
    const stream = await service().getChats();
    stream.listen({
      next: (snapshot) => seen.push(snapshot.docs.map((doc) => String(doc.data.message))),
    });

    await service().sendMessage(message('second', new Date(2_000)));
    await service().sendMessage(message('first', new Date(1_000)));
    await new Promise((resolve) => setImmediate(resolve));
    const firstId = [...backend.docs]
      .find(([, data]) => data.message === 'first')![0]
      .split('/')
      .pop()!;
    await service().deleteMessage(firstId);

    expect(seen).toEqual([[], ['second'], ['first', 'second'], ['second']]);
    expect(backend.docs.get('groups/Kemra-Hub')?.recentMessage).toBe('first');
  });

  test('a failed deletion fails the returned promise', async () => {
    const { service } = setUp();
    await expect(service().deleteMessage('missing')).rejects.toThrow('not-found');
  });
});
