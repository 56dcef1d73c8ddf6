import { FirestoreBackend, type SdkLoader } from './firestore';

// The SDK itself needs a cloud project; this fake stands in for the few calls the backend makes.
const mockOnSnapshot = jest.fn();
const mockAddDoc = jest.fn();
const mockGetDocs = jest.fn();
const mockGetIdToken = jest.fn(() => Promise.resolve('id-token'));
const fakeSdk = {
  projectApp: () => ({}),
  getAuth: () => ({ currentUser: { getIdToken: mockGetIdToken } }),
  getFirestore: () => ({}),
  collection: (_db: unknown, path: string) => ({ path }),
  query: (ref: { path: string }, ...parts: unknown[]) => ({ path: ref.path, parts }),
  orderBy: (field: string, direction: string) => ['orderBy', field, direction],
  documentId: () => '__name__',
  endBefore: (...values: unknown[]) => ['endBefore', ...values],
  limitToLast: (count: number) => ['limitToLast', count],
  addDoc: mockAddDoc,
  getDocs: mockGetDocs,
  onSnapshot: mockOnSnapshot,
};
const load = (() => Promise.resolve(fakeSdk)) as unknown as SdkLoader;

const settings = { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's' };
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('snapshots come back with dates for timestamps, and a stop before loading subscribes nothing', async () => {
  const backend = new FirestoreBackend(settings, load);
  const seen: unknown[] = [];
  backend.listen('groups/Kemra-Hub/messages', { orderBy: 'time' }, { next: (s) => seen.push(s) })();
  await flush();
  expect(mockOnSnapshot).not.toHaveBeenCalled();

  backend.listen('groups/Kemra-Hub/messages', { orderBy: 'time' }, { next: (s) => seen.push(s) });
  await flush();
  const deliver = mockOnSnapshot.mock.calls[0][1] as (snapshot: object) => void;
  const at = new Date(2024, 4, 1, 14, 5);
  deliver({
    docs: [
      {
        id: 'm1',
        data: () => ({
          message: 'hi',
          time: { toDate: () => at },
          tags: [{ seen: { toDate: () => at } }],
        }),
      },
    ],
  });
  expect(seen).toEqual([
    { docs: [{ id: 'm1', data: { message: 'hi', time: at, tags: [{ seen: at }] } }] },
  ]);
});

test.each([
  ['permission-denied', 'permission-denied'],
  ['resource-exhausted', 'resource-exhausted'],
  ['aborted', 'internal'],
])('a refusal with the code %s is reported as %s', async (sdkCode, code) => {
  mockAddDoc.mockRejectedValueOnce(Object.assign(new Error('refused'), { code: sdkCode }));
  await expect(
    new FirestoreBackend(settings, load).add('groups/Kemra-Hub/messages', {}),
  ).rejects.toMatchObject({
    code,
    message: 'refused',
  });
});

test('the room is a limited query, and an older page ends before a message in the same order', async () => {
  const backend = new FirestoreBackend(settings, load);
  const order = [
    ['orderBy', 'time', 'asc'],
    ['orderBy', '__name__', 'asc'],
  ];
  backend.listen(
    'groups/Kemra-Hub/messages',
    { orderBy: 'time', limitToLast: 200 },
    { next: () => undefined },
  );
  await flush();
  expect(mockOnSnapshot.mock.calls.at(-1)[0]).toEqual({
    path: 'groups/Kemra-Hub/messages',
    parts: [...order, ['limitToLast', 200]],
  });

  const at = new Date(2024, 4, 1, 14, 5);
  mockGetDocs.mockResolvedValueOnce({
    docs: [{ id: 'm0', data: () => ({ message: 'older', time: { toDate: () => at } }) }],
  });
  const page = await backend.get('groups/Kemra-Hub/messages', {
    orderBy: 'time',
    endBefore: { id: 'm1', data: { time: at } },
    limitToLast: 200,
  });
  expect(mockGetDocs).toHaveBeenCalledWith({
    path: 'groups/Kemra-Hub/messages',
    parts: [...order, ['endBefore', at, 'm1'], ['limitToLast', 200]],
  });
  expect(page).toEqual([{ id: 'm0', data: { message: 'older', time: at } }]);
});

test('each watch of the room first fetches a fresh ID token, for the claims of the latest profile', async () => {
  mockOnSnapshot.mockClear();
  mockGetIdToken.mockClear();
  const backend = new FirestoreBackend(settings, load);
  backend.listen('groups/Kemra-Hub/messages', { orderBy: 'time' }, { next: () => undefined });
  await flush();
  expect(mockGetIdToken).toHaveBeenCalledWith(true);
  expect(mockGetIdToken.mock.invocationCallOrder[0]).toBeLessThan(
    mockOnSnapshot.mock.invocationCallOrder[0],
  );

  // Offline, the refresh fails; the room is watched with the token in hand.
  mockGetIdToken.mockRejectedValueOnce(new Error('network'));
  backend.listen('groups/Kemra-Hub/messages', { orderBy: 'time' }, { next: () => undefined });
  await flush();
  expect(mockGetIdToken).toHaveBeenCalledTimes(2);
  expect(mockOnSnapshot).toHaveBeenCalledTimes(2);
});
