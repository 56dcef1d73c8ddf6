import {
  PUSH_REGISTER_PATH,
  PUSH_SEND_PATH,
  PUSH_SOCKET_PATH,
  type PushMessage,
} from '../../../protocol/push';
import { ApiServer } from '../api/apiServer';
import { postJson, TestSocket } from './helpers';

let server: ApiServer;
const open: TestSocket[] = [];

beforeAll(async () => {
  server = await ApiServer.start();
}, 30_000);
afterEach(() => {
  while (open.length > 0) open.pop()?.close();
});
afterAll(() => server.close());

const sendWith = (headers: Record<string, string>, body: unknown) =>
  postJson(`${server.base}${PUSH_SEND_PATH}`, body, headers);
const send = (body: unknown) => sendWith({ 'X-Admin-Key': server.config.adminKey }, body);

async function connectedDevice(): Promise<{ token: string; socket: TestSocket }> {
  const { json } = await postJson(`${server.base}${PUSH_REGISTER_PATH}`, {});
  const token = json.token as string;
  const socket = await TestSocket.open(`${server.base.replace('http', 'ws')}${PUSH_SOCKET_PATH}`);
  open.push(socket);
  socket.send({ type: 'auth', token });
  await socket.next((f) => f.type === 'ready');
  return { token, socket };
}

const pushed = async (socket: TestSocket) =>
  (await socket.next((f) => f.type === 'message')).message as PushMessage;

async function notificationRows(): Promise<{ title: string; message: string }[]> {
  return server.app.db
    .selectFrom('notifications')
    .select(['title', 'message'])
    .orderBy('id')
    .execute();
}

describe('sending', () => {
  test.each<[string, () => Record<string, string>]>([
    ['no key', () => ({})],
    ['a wrong key', () => ({ 'X-Admin-Key': 'not-the-key' })],
    ['the key with one letter more', () => ({ 'X-Admin-Key': `${server.config.adminKey}x` })],
  ])('with %s is refused and nothing is stored', async (_case, headers) => {
    const before = await notificationRows();
    const { status, json } = await sendWith(headers(), { title: 'T', body: 'B' });
    expect(status).toBe(401);
    expect(json).toMatchObject({ status: false, message: expect.any(String) });
    expect(await notificationRows()).toEqual(before);
  });

  test('a message to one token reaches that device only and is added to the notification list', async () => {
    const one = await connectedDevice();
    const other = await connectedDevice();
    const { status, json } = await send({
      title: 'PP prices up',
      body: 'Raffia up 2/kg in Delhi',
      token: one.token,
    });
    expect(status).toBe(200);
    expect(json).toMatchObject({ status: true, delivered: 1 });
    expect(await pushed(one.socket)).toMatchObject({
      notification: { title: 'PP prices up', body: 'Raffia up 2/kg in Delhi' },
      data: {},
    });
    expect((await notificationRows()).at(-1)).toEqual({
      title: 'PP prices up',
      message: 'Raffia up 2/kg in Delhi',
    });
    await expect(other.socket.next((f) => f.type === 'message', 200)).rejects.toThrow(
      'no matching frame',
    );
  });

  test('a message without a token reaches every connected device', async () => {
    const devices = [await connectedDevice(), await connectedDevice()];
    const { json } = await send({ title: 'Auction today', body: 'HDPE scrap lots at 3 pm' });
    expect(json.delivered).toBeGreaterThanOrEqual(2);
    for (const device of devices)
      expect((await pushed(device.socket)).notification?.title).toBe('Auction today');
  });

  test('a data-only message arrives without a notification part and is not listed', async () => {
    const device = await connectedDevice();
    const before = await notificationRows();
    await send({ data: { kind: 'refresh' }, token: device.token });
    expect(await pushed(device.socket)).toMatchObject({
      notification: null,
      data: { kind: 'refresh' },
    });
    expect(await notificationRows()).toEqual(before);
  });

  test.each([
    ['an unknown token', { title: 'T', body: 'B', token: 'unknown' }, 404],
    ['neither a notification nor data', { token: 'unknown' }, 400],
    ['a title that is not text', { title: 5, body: 'B' }, 400],
  ])('with %s is refused', async (_case, body, status) => {
    expect((await send(body)).status).toBe(status);
  });
});

test('a socket with an unregistered token is told so and closed', async () => {
  const socket = await TestSocket.open(`${server.base.replace('http', 'ws')}${PUSH_SOCKET_PATH}`);
  socket.send({ type: 'auth', token: 'never-issued' });
  expect(await socket.next()).toMatchObject({ type: 'error', error: { code: 'unregistered' } });
  expect(await socket.closed()).toBe(4404);
});
