import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { request as sendRequest } from 'node:http';
import WebSocket, { type RawData } from 'ws';

/** Paths this server answers itself; an unknown one is its own 404, not Metro's page. */
const OWN_PATHS = /^\/(Vantrexa|local|uploads)\//;

/**
 * A service worker left by `npm start` on this address would keep serving that build's page:
 * its next update check gets this one instead, which removes itself and reloads the page.
 */
const RETIRING_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.registration.unregister()
  .then(() => self.clients.matchAll({ type: 'window' }))
  .then((pages) => pages.forEach((page) => page.navigate(page.url)))));
`;

function forward(upstream: string, request: FastifyRequest, reply: FastifyReply): void {
  const target = new URL(request.url, upstream);
  void reply.hijack();
  const sent = sendRequest(
    target.href,
    { method: request.method, headers: { ...request.headers, host: target.host } },
    (answer) => {
      reply.raw.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(reply.raw);
    },
  );
  sent.on('error', () => {
    if (!reply.raw.headersSent) reply.raw.writeHead(502, { 'content-type': 'text/plain' });
    reply.raw.end(`Metro's dev server at ${upstream} does not answer; is it still starting?`);
  });
  request.raw.pipe(sent);
}

/** Passes every frame both ways until either side closes. */
function relay(page: WebSocket, metro: WebSocket): void {
  const early: [RawData, boolean][] = [];
  metro.on('open', () => {
    for (const [data, isBinary] of early.splice(0)) metro.send(data, { binary: isBinary });
  });
  page.on('message', (data, isBinary) => {
    if (metro.readyState === WebSocket.OPEN) metro.send(data, { binary: isBinary });
    else early.push([data, isBinary]);
  });
  metro.on('message', (data, isBinary) => page.send(data, { binary: isBinary }));
  const end = () => {
    page.terminate();
    metro.terminate();
  };
  for (const socket of [page, metro]) socket.on('close', end).on('error', end);
}

/**
 * `npm run dev`: the page, its scripts and their hot updates come from Metro's dev server through
 * this server, so the app still finds its API, sockets and checkout on its own origin. Metro's
 * replies pass as they are, without this server's content policy: hot updates evaluate code.
 */
export async function webDevServer(
  app: FastifyInstance,
  { upstream }: { upstream: string },
): Promise<void> {
  // Bodies of Metro's own calls (symbolication, logs) pass on untouched.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));

  app.get('/sw.js', (_request, reply) =>
    reply.type('text/javascript').header('Cache-Control', 'no-cache').send(RETIRING_WORKER),
  );
  app.get('/hot', { websocket: true }, (page, request) =>
    relay(page, new WebSocket(new URL(request.url, upstream.replace(/^http/, 'ws')).href)),
  );
  app.all('/*', (request, reply) => {
    if (OWN_PATHS.test(request.url)) return reply.callNotFound();
    forward(upstream, request, reply);
  });
}
