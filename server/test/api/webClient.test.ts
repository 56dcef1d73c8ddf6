import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { ApiServer } from './apiServer';

/** The built web client: the copy the browser accepts, and cache headers that fit each file. */

const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const page = `<!doctype html><html><body><script src="/${BUNDLE}"></script>${' '.repeat(2000)}</body></html>`;

let web: string;
let server: ApiServer;
beforeAll(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'kemra-web-'));
  mkdirSync(path.join(web, path.dirname(BUNDLE)), { recursive: true });
  for (const [name, text] of [
    [BUNDLE, script],
    ['index.html', page],
  ]) {
    writeFileSync(path.join(web, name), text);
    writeFileSync(path.join(web, `${name}.br`), brotliCompressSync(text));
    writeFileSync(path.join(web, `${name}.gz`), gzipSync(text));
  }
  server = await ApiServer.start({ WEB_DIST: web });
}, 30_000);
afterAll(async () => {
  await server.close();
  rmSync(web, { recursive: true, force: true });
});

/** A GET with the given Accept-Encoding, the body as it came over the wire (fetch would decode it). */
function get(pathname: string, acceptEncoding: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request(`${server.base}${pathname}`, {
      headers: { 'Accept-Encoding': acceptEncoding },
    });
    req.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['identity', 'none'],
])('Accept-Encoding "%s" gets the %s copy of the bundle and of the page', async (accept, sent) => {
  for (const [pathname, text] of [
    [`/${BUNDLE}`, script],
    ['/index.html', page],
  ]) {
    const reply = await get(pathname, accept);
    expect(reply.headers['content-encoding'] ?? 'none').toBe(sent);
    expect(decode[sent](reply.body).toString()).toBe(text);
  }
});

test.each([
  [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
  ['/index.html', 'no-cache'],
  ['/market/some-screen', 'no-cache'],
])('%s is cached as "%s"', async (pathname, cacheControl) => {
  const reply = await get(pathname, 'br');
  expect(reply.headers['cache-control']).toBe(cacheControl);
  expect(reply.headers.vary).toBe('Accept-Encoding');
});
