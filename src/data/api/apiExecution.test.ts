/**
 * @jest-environment ./jest/nodeGlobalsEnvironment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ConnectionType } from '../../platform/connectivity/types';
import { ApiType } from './apiService';
import { NetworkApiServices } from './apiExecution';
import { FetchDataException } from './appException';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

// Node's own fetch, kept by the test environment (the preset stubs the global one).
declare const nodeGlobals: { fetch: typeof fetch };

let server: Server;
let base: string;
let received: Received[];
let reply: { status: number; type: string; body: string };

beforeAll(async () => {
  server = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      received.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(parts) });
      res.writeHead(reply.status, { 'Content-Type': reply.type }).end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  reply = { status: 200, type: 'application/json', body: '{"status":true,"message":"ok"}' };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function client(options: { token?: string; connection?: ConnectionType } = {}) {
  const toasts: string[] = [];
  const api = new NetworkApiServices({
    connectivity: { checkConnectivity: () => Promise.resolve(options.connection ?? 'wifi') },
    session: {
      getLoginInfo: () => (options.token === undefined ? undefined : { token: options.token }),
    },
    showToast: (message) => toasts.push(message),
    fetch: nodeGlobals.fetch,
  });
  return { api, toasts };
}

/** The upload as the server received it, read by the platform's own multipart parser. */
async function formData({ headers, body }: Received) {
  const parsed = await new Request('http://local/', {
    method: 'POST',
    headers: { 'Content-Type': headers['content-type']! },
    body: new Uint8Array(body),
  }).formData();
  // The app's FormData type is React Native's, which declares no readers.
  return parsed as unknown as { get(name: string): unknown; getAll(name: string): unknown[] };
}

function logged(): string[] {
  return (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
}

describe('JSON requests', () => {
  // Signed out the header is "Bearer " with an empty token; HTTP drops the trailing space of a
  // field value, so the server reads "Bearer".
  test.each([
    ['signed out', undefined, 'Bearer'],
    ['signed in', 'secret-token', 'Bearer secret-token'],
  ])('%s, a request carries the bearer header', async (_case, token, authorization) => {
    const { api } = client({ token });
    await api.executeAPI(`${base}/getCity`, {}, ApiType.get);
    expect(received).toHaveLength(1);
    expect(received[0].headers.authorization).toBe(authorization);
    expect(received[0].headers['content-type']).toBe('application/json');
  });

  test('a get carries no body and a post its JSON body; both yield the decoded reply', async () => {
    const { api } = client({ connection: 'mobile' });
    reply.body = '{"status":true,"data":[1,2]}';
    await expect(api.executeAPI(`${base}/getCity`, {}, ApiType.get)).resolves.toEqual({
      status: true,
      data: [1, 2],
    });
    await api.executeAPI(`${base}/login`, { mobile_no: '9876543210' }, ApiType.post);
    expect(received.map(({ method, body }) => [method, body.toString()])).toEqual([
      ['GET', ''],
      ['POST', '{"mobile_no":"9876543210"}'],
    ]);
  });

  test.each([
    ['a 401 with any body', 401, 'application/json', '{"status":true}', { message: 'Unauthenticated.' }],
    ['an HTML error page', 502, 'text/html', '<html>Bad gateway</html>', { message: 'Something went wrong!!' }],
    ['an empty 200 reply', 200, 'text/plain', '', { message: 'Something went wrong!!' }],
    [
      'a 500 JSON body',
      500,
      'application/json',
      '{"status":false,"message":"Server is down"}',
      { status: false, message: 'Server is down' },
    ],
  ])('%s', async (_case, status, type, body, expected) => {
    reply = { status, type, body };
    const { api } = client();
    await expect(api.executeAPI(`${base}/dashboard/1`, {}, ApiType.get)).resolves.toEqual(expected);
    expect(logged()).toContain(`Status Code: ${status}`);
  });

  test.each<ConnectionType>(['none', 'ethernet', 'vpn', 'bluetooth', 'other'])(
    'on %s no request is sent and the connection toast shows',
    async (connection) => {
      const { api, toasts } = client({ connection, token: 't' });
      await expect(api.executeAPI(`${base}/getCity`, {}, ApiType.get)).resolves.toBeUndefined();
      await expect(api.multiPartAPI(`${base}/createSellerPost`, [], {})).resolves.toBeUndefined();
      expect(received).toEqual([]);
      expect(toasts).toEqual(['Please Enable Enternet Connection', 'Please Enable Enternet Connection']);
    },
  );

  test('the address and the body are logged, never a credential', async () => {
    const { api } = client({ token: 'bearer-secret' });
    await api.executeAPI(`${base}/login`, { mobile_no: '9876543210' }, ApiType.post);
    for (const body of [
      { mobile_no: '9876543210', otp: '123456', gcm_id: 'push-secret' },
      { mobile_no: '9876543210', firebase_token: 'id-secret' },
    ]) {
      await api.executeAPI(`${base}/verifyUserPhone`, body, ApiType.post);
    }
    expect(logged()).toEqual([
      `API URL ---- ${base}/login`,
      'API Request ---- {"mobile_no":"9876543210"}',
      'Status Code: 200',
      `API URL ---- ${base}/verifyUserPhone`,
      'Status Code: 200',
      `API URL ---- ${base}/verifyUserPhone`,
      'Status Code: 200',
    ]);
  });
});

describe('multipart uploads', () => {
  test('send the fields, one file part per pair and the bearer header', async () => {
    const { api } = client({ token: 'secret-token' });
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    await expect(
      api.multiPartAPI(
        `${base}/createSellerPost`,
        [['image', { uri: 'blob:picked', name: 'photo.jpg', type: 'image/jpeg', file: picture }]],
        { user_id: '7', title: 'PP granules' },
      ),
    ).resolves.toEqual({ status: true, message: 'ok' });

    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer secret-token');
    const form = await formData(request);
    expect(form.get('user_id')).toBe('7');
    expect(form.get('title')).toBe('PP granules');
    const files = form.getAll('image');
    expect(files).toHaveLength(1);
    const file = files[0] as File;
    expect(file.name).toBe('photo.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  });
});

describe('failures', () => {
  test('a server that cannot be reached fails with FetchDataException', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const { api } = client();
    const url = `http://127.0.0.1:${port}/getCity`;
    await expect(api.executeAPI(url, {}, ApiType.get)).rejects.toBeInstanceOf(FetchDataException);
    await expect(api.multiPartAPI(url, [], { a: 'b' })).rejects.toBeInstanceOf(FetchDataException);
  });

  test.each([
    ['never answers', (res: ServerResponse) => void res],
    ['sends its headers but never the whole body', (res: ServerResponse) => void res.writeHead(200).write('{"status"')],
  ])('a server that %s is given up after the timeout with FetchDataException', async (_case, hold) => {
    const held: ServerResponse[] = [];
    const silent = createServer((req, res) => {
      req.resume();
      hold(res);
      held.push(res);
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/getCity`;
    const api = new NetworkApiServices({
      connectivity: { checkConnectivity: () => Promise.resolve('wifi') },
      session: { getLoginInfo: () => undefined },
      showToast: () => {},
      fetch: nodeGlobals.fetch,
      timeoutsMs: { request: 50, upload: 80 },
    });
    try {
      await expect(api.executeAPI(url, {}, ApiType.get)).rejects.toBeInstanceOf(FetchDataException);
      await expect(api.multiPartAPI(url, [], { a: 'b' })).rejects.toBeInstanceOf(FetchDataException);
    } finally {
      for (const res of held) res.destroy();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  test('FetchDataException reads as its prefix followed by its message', () => {
    expect(String(new FetchDataException())).toBe('Error During CommunicationNo Internet Connection');
  });

  test('other errors of the sending step pass unchanged', async () => {
    const failure = new RangeError('aborted');
    const api = new NetworkApiServices({
      connectivity: { checkConnectivity: () => Promise.resolve('wifi') },
      session: { getLoginInfo: () => undefined },
      showToast: () => {},
      fetch: () => Promise.reject(failure),
    });
    await expect(api.executeAPI(`${base}/getCity`, {}, ApiType.get)).rejects.toBe(failure);
  });
});
