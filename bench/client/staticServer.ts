import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/**
 * Serves a built web folder on a free loopback port, from its brotli copies where the browser
 * takes them, as the app's own server does; unknown paths get its index.html.
 */
export async function serveStatic(
  dist: string,
): Promise<{ baseURL: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const wanted = path.join(
      dist,
      path.normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)),
    );
    const file =
      wanted.startsWith(dist) && path.extname(wanted) ? wanted : path.join(dist, 'index.html');
    const brotli =
      /\bbr\b/.test(String(request.headers['accept-encoding'])) && existsSync(`${file}.br`);
    readFile(brotli ? `${file}.br` : file).then(
      (body) =>
        response
          .writeHead(200, {
            'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
            ...(brotli ? { 'content-encoding': 'br' } : {}),
          })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseURL: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
