import WebSocket from 'ws';
import { LocalMessaging, type TokenStore } from '../../../src/platform/messaging/local';
import type { ClientSocket } from '../../../src/platform/clientSocket';
import type { RemoteMessage } from '../../../src/platform/messaging/types';
import { buildApp } from '../../src/app';
import { PUSH_SEND_PATH } from '../../../protocol/push';
import { ApiServer } from '../api/apiServer';
import { postJson } from './helpers';

// The app's own push client against the real server: registration, delivery, a token the
// server does not know, and a server that goes away and comes back.

let server: ApiServer;
const stops: (() => Promise<void>)[] = [];

beforeAll(async () => {
  server = await ApiServer.start();
}, 30_000);
afterEach(async () => {
  while (stops.length > 0) await stops.pop()?.();
});
afterAll(() => server.close());

function memoryStore(initial: string | null = null): TokenStore & { value: string | null } {
  const store = {
    value: initial,
    get: async () => store.value,
    set: async (token: string) => void (store.value = token),
    remove: async () => void (store.value = null),
  };
  return store;
}

/** A client as the app builds it, with fast reconnects; `next` waits for the next message. */
function device(store: TokenStore) {
  const messaging = new LocalMessaging({
    baseUrl: server.base,
    store,
    openSocket: (url) => new WebSocket(url) as unknown as ClientSocket,
    backoffMs: { first: 50, max: 200 },
  });
  const received: RemoteMessage[] = [];
  messaging.onMessage((message) => received.push(message));
  stops.push(() => messaging.setAutoInitEnabled(false));
  const next = async () => {
    const count = received.length;
    for (const deadline = Date.now() + 5000; Date.now() < deadline;) {
      if (received.length > count) return received[count];
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('no message arrived');
  };
  return { messaging, received, next };
}

const send = (body: object) =>
  postJson(`${server.base}${PUSH_SEND_PATH}`, body, { 'X-Admin-Key': server.config.adminKey });

/** Sends to the device until it is connected (the send reports one delivery). */
async function sendWhenConnected(body: { token: string; title: string; body: string }) {
  for (const deadline = Date.now() + 5000; Date.now() < deadline;) {
    if ((await send(body)).json.delivered === 1) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the device never connected');
}

test('a device registers once, keeps its token and receives what is sent to it', async () => {
  const store = memoryStore();
  const { messaging, next } = device(store);
  await messaging.setAutoInitEnabled(true);
  const token = await messaging.getToken();
  expect(token).toEqual(expect.any(String));
  expect(store.value).toBe(token);

  const arriving = next();
  await sendWhenConnected({ token: token!, title: 'PP prices up', body: 'Raffia +2/kg' });
  expect(await arriving).toMatchObject({
    notification: { title: 'PP prices up', body: 'Raffia +2/kg' },
    data: {},
  });

  const dataOnly = next();
  await send({ token: token!, data: { kind: 'refresh' } });
  expect(await dataOnly).toMatchObject({ notification: null, data: { kind: 'refresh' } });
});

test('a stored token the server does not know is replaced by a new registration', async () => {
  const store = memoryStore('never-issued');
  const { messaging, next } = device(store);
  await messaging.setAutoInitEnabled(true);
  for (
    const deadline = Date.now() + 5000;
    store.value === 'never-issued' || store.value === null;
  ) {
    if (Date.now() > deadline) throw new Error('the token was never replaced');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(await messaging.getToken()).toBe(store.value);
  const arriving = next();
  await sendWhenConnected({ token: store.value, title: 'T', body: 'B' });
  expect((await arriving).notification).toEqual({ title: 'T', body: 'B' });
});

test('after the server went away and came back, messages arrive again', async () => {
  const { messaging, next } = device(memoryStore());
  await messaging.setAutoInitEnabled(true);
  const token = (await messaging.getToken())!;
  const first = next();
  await sendWhenConnected({ token, title: 'before', body: 'B' });
  await first;

  const port = Number(new URL(server.base).port);
  await server.app.close();
  await new Promise((resolve) => setTimeout(resolve, 300));
  server.app = await buildApp(server.config);
  await server.app.listen({ port, host: '127.0.0.1' });
  const again = next();
  await sendWhenConnected({ token, title: 'after', body: 'B' });
  expect((await again).notification?.title).toBe('after');
}, 20_000);
