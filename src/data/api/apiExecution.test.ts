/**
 * @jest-environment ./jest/nodeGlobalsEnvironment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ConnectionType } from '../../platform/connectivity/types';
import { ApiType } from './apiService';
import { NetworkApiServices } from './apiExecution';
import { FetchDataException } from './appException';
import type { FormUpload, FormUploadRequest } from '../../platform/formUpload/types';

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

/** The platform's upload, answering with the test's reply or failing as told. */
function recordingUpload(outcome: () => Promise<void> = async () => {}) {
  const sent: FormUploadRequest[] = [];
  const upload: FormUpload = {
    async send(request) {
      sent.push(request);
      request.onProgress({ sent: 10, total: 40 });
      await outcome();
      return { statusCode: reply.status, headers: new Headers(), body: reply.body };
    },
  };
  return { upload, sent };
}

function client(
  options: { token?: string; connection?: ConnectionType; formUpload?: FormUpload } = {},
) {
  const toasts: string[] = [];
  const api = new NetworkApiServices({
    connectivity: { checkConnectivity: () => Promise.resolve(options.connection ?? 'wifi') },
    session: {
      getLoginInfo: () => (options.token === undefined ? undefined : { token: options.token }),
    },
    showToast: (message) => toasts.push(message),
    fetch: nodeGlobals.fetch,
    formUpload: options.formUpload ?? recordingUpload().upload,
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
  const picked = { uri: 'blob:picked', name: 'photo.jpg', type: 'image/jpeg' };

  test('a form with its file goes through the platform upload, with the bearer header, telling its progress', async () => {
    const { upload, sent } = recordingUpload();
    const { api } = client({ token: 'secret-token', formUpload: upload });
    const progress: unknown[] = [];
    const cancel = new AbortController();
    await expect(
      api.multiPartAPI(
        `${base}/createSellerPost`,
        [['img', picked]],
        { user_id: '7', title: 'PP granules' },
        { onProgress: (part) => progress.push(part), signal: cancel.signal },
      ),
    ).resolves.toEqual({ status: true, message: 'ok' });
    expect(sent).toEqual([
      {
        url: `${base}/createSellerPost`,
        headers: { Authorization: 'Bearer secret-token' },
        fields: { user_id: '7', title: 'PP granules' },
        file: { part: 'img', picked },
        onProgress: expect.any(Function),
        signal: cancel.signal,
      },
    ]);
    expect(progress).toEqual([{ sent: 10, total: 40 }]);
  });

  test('a form without a file is posted with its fields and the bearer header', async () => {
    const { api } = client({ token: 'secret-token' });
    await api.multiPartAPI(`${base}/editSellerPost/3`, [], { price: '75' });
    const [request] = received;
    expect([request.method, request.headers.authorization]).toEqual(['POST', 'Bearer secret-token']);
    expect((await formData(request)).get('price')).toBe('75');
  });

  test.each([
    ['a lost connection fails with FetchDataException', new TypeError('Network request failed'), FetchDataException],
    ['a cancel passes as the AbortError it is', new DOMException('cancelled', 'AbortError'), DOMException],
  ])('%s', async (_case, failure, expected) => {
    const { upload } = recordingUpload(() => Promise.reject(failure));
    const { api } = client({ formUpload: upload });
    await expect(api.multiPartAPI(`${base}/createSellerPost`, [['img', picked]], {})).rejects.toBeInstanceOf(expected);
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
