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
const worker = `self.addEventListener('install', () => {});${' '.repeat(2000)}`;

let web: string;
let server: ApiServer;
beforeAll(async () => {
  web = mkdtempSync(path.join(tmpdir(), 'kemra-web-'));
  mkdirSync(path.join(web, path.dirname(BUNDLE)), { recursive: true });
  for (const [name, text] of [
    [BUNDLE, script],
    ['index.html', page],
    ['sw.js', worker],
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

const files = [
  {
    file: 'a hashed bundle',
    pathname: `/${BUNDLE}`,
    text: script,
    cached: 'public, max-age=31536000, immutable',
  },
  { file: 'the page', pathname: '/index.html', text: page, cached: 'no-cache' },
  { file: 'the service worker', pathname: '/sw.js', text: worker, cached: 'no-cache' },
  {
    file: 'a deep link into the app',
    pathname: '/market/some-screen',
    text: page,
    cached: 'no-cache',
  },
];
const encodings = [
  { accept: 'gzip, deflate, br', sent: 'br' },
  { accept: 'gzip', sent: 'gzip' },
  { accept: 'identity', sent: 'none' },
];

test.each(files.flatMap((file) => encodings.map((encoding) => ({ ...file, ...encoding }))))(
  '$file asked with Accept-Encoding "$accept" is sent as $sent, cached as "$cached", with the security headers',
  async ({ pathname, text, cached, accept, sent }) => {
    const reply = await get(pathname, accept);
    expect(reply.headers['content-encoding'] ?? 'none').toBe(sent);
    expect(decode[sent](reply.body).toString()).toBe(text);
    expect(reply.headers['cache-control']).toBe(cached);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  },
);
