/*
 * Runs the server in front of a fake dev server and checks which requests it passes on and which
 * it answers itself. The fake sends back the method, URL, host and body it received and marks its
 * replies with an `x-from` header, so a test can tell who answered and what changed on the way. It
 * must be listening before the server starts, because its address goes into the server's settings.
 * The last tests need neither and only load the configuration.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';
import { loadConfig } from '../../src/config';
import { ApiServer } from './apiServer';

/** Stands in for Metro's dev server: answers with what it was asked, echoes hot-update frames. */
async function fakeMetro(): Promise<{ origin: string; close: () => Promise<void> }> {
  const server: Server = createServer((request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'application/json', 'x-from': 'metro' });
      response.end(
        JSON.stringify({
          method: request.method,
          url: request.url,
          host: request.headers.host,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
  });
  const sockets = new WebSocketServer({ server, path: '/hot' });
  sockets.on('connection', (socket) =>
    socket.on('message', (data) => socket.send(`metro heard ${String(data)}`)),
  );
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    // Closing the WebSocket server does not close the HTTP server it was attached to, so that is
    // closed in turn.
    close: () => new Promise((resolve) => sockets.close(() => server.close(() => resolve()))),
  };
}

let metro: Awaited<ReturnType<typeof fakeMetro>>;
let server: ApiServer;

beforeAll(async () => {
  metro = await fakeMetro();
  server = await ApiServer.start({ WEB_DEV_SERVER: metro.origin });
});

afterAll(async () => {
  await server.close();
  await metro.close();
});

describe('the dev server behind ours', () => {
  test('a page path and its query reach Metro, and a POST body passes untouched', async () => {
    const page = await fetch(`${server.base}/news/3?platform=web`);
    expect(page.headers.get('x-from')).toBe('metro');
    // The path and query arrive unchanged, but the host is the dev server's own, not the one the
    // page was asked from.
    expect(await page.json()).toMatchObject({
      method: 'GET',
      url: '/news/3?platform=web',
      host: new URL(metro.origin).host,
    });
    const logs = await fetch(`${server.base}/symbolicate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"stack":[]}',
    });
    expect(await logs.json()).toMatchObject({ method: 'POST', body: '{"stack":[]}' });
  });

  test('our own routes stay ours: the API, an unknown endpoint, the stand-ins', async () => {
    expect((await server.get('getCity')).json.status).toBe(true);
    const missing = await server.get('noSuchCall');
    expect([missing.status, missing.json.status]).toEqual([404, false]);
    const outbox = await fetch(`${server.base}/local/sms/outbox?to=9810000001`);
    // Without the fake's header, the reply cannot have come from the dev server.
    expect(outbox.headers.get('x-from')).toBeNull();
  });

  test('hot-update frames pass both ways', async () => {
    // Only the first "http" is replaced, which turns the scheme into "ws" and keeps host and port.
    const socket = new WebSocket(`${server.base.replace('http', 'ws')}/hot`);
    // Sent at once: the server may still be connecting to Metro.
    socket.on('open', () => socket.send('update?'));
    const answer = await new Promise<string>((resolve, reject) => {
      socket.once('message', (data) => resolve(String(data)));
      // A failed connection rejects at once and does not leave the test waiting for its timeout.
      socket.once('error', reject);
    });
    expect(answer).toBe('metro heard update?');
    socket.close();
  });

  test('a service worker left by a build on this address is told to remove itself', async () => {
    const worker = await fetch(`${server.base}/sw.js`);
    expect(worker.headers.get('content-type')).toContain('javascript');
    expect(await worker.text()).toContain('self.registration.unregister()');
  });
});

test.each([
  [{ WEB_DEV_SERVER: 'http://127.0.0.1:8081', LOCAL_SERVICES: '0' }, 'for `npm run dev` only'],
  [{ WEB_DEV_SERVER: 'https://metro.example/path' }, 'must be the http:// origin'],
])('%j is refused at start', (env, message) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kemra-dev-'));
  try {
    // `env` is spread last so that each row's settings win. `toThrow` with a string looks for it
    // anywhere in the error's message.
    expect(() => loadConfig({ NODE_ENV: 'test', DATA_DIR: dir, ...env })).toThrow(message);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
