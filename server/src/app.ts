import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { apiRoutes } from './api';
import { HttpError } from './http';
import { refusalMessage } from './api/refusalMessage';
import { privacyPolicyRoute } from './api/privacyPolicy';
import { API_PREFIX } from '../../protocol/api';
import { requireUserPlugin } from './auth/requireUser';
import type { ServerConfig } from './config';
import { localServices } from './local';
import { isDatabaseUnreachable } from './db/database';
import { cloudPorts } from './cloud/ports';
import { localPorts } from './local/ports';
import { loopbackOnly } from './local/loopbackOnly';
import { callers } from './auth/callerAddress';
import { connectionLimit } from './plugins/connectionLimit';
import { databasePlugin } from './plugins/database';
import { publicUrlPlugin } from './plugins/publicUrl';
import { securityHeaders } from './plugins/securityHeaders';
import { databaseRateLimitStore } from './plugins/rateLimitStore';
import { uploadSweepPlugin } from './plugins/uploadSweep';
import { uploadsPlugin } from './plugins/uploads';
import { webDevServer } from './plugins/webDevServer';
import { serveSmallRenditions } from './uploads/smallRenditions';
import { webCacheHeaders } from './webCaching';
import { systemClock, type Clock } from './ports/clock';
import { DealReminders } from './services/dealReminders';
import { Matchmaker } from './services/matching';
import { MatchPushes } from './services/matchPushes';
import { TraderNotes } from './services/traderNotes';

/** How often the credit deals' payment reminders are looked for. */
const DEAL_REMINDER_SWEEP_MS = 10 * 60_000;

declare module 'fastify' {
  interface FastifyInstance {
    /** The credit deals' payment reminders, swept every few minutes. */
    dealReminders: DealReminders;
  }
}

/** How soon after its window ends a post's gathered matches are pushed, at most. */
const MATCH_SWEEP_MS = 30_000;

const MAX_FRAME_BYTES = 1024 * 1024;

const DATABASE_UNREACHABLE =
  'The server cannot reach its database right now. Please try again in a minute.';

/**
 * Builds the whole server: the backend API, the local stand-in services and the web client.
 * `clock` tells the dated rules the time (deals, their reminders); tests move it.
 */
export async function buildApp(
  config: ServerConfig,
  { clock = systemClock }: { clock?: Clock } = {},
): Promise<FastifyInstance> {
  const { requestMs, connectionMs, keepAliveMs } = config.timeouts;
  const app = Fastify({
    logger: { level: process.env.LOG_LEVEL || 'warn' },
    trustProxy: config.trustProxy,
    // A caller that trickles its request is cut off instead of holding a socket for ever.
    requestTimeout: requestMs,
    connectionTimeout: connectionMs,
    keepAliveTimeout: keepAliveMs,
    // Node checks the request timeout only with a headers timeout no longer than it.
    http: {
      headersTimeout: Math.min(60_000, requestMs),
      connectionsCheckingInterval: Math.min(30_000, Math.ceil(requestMs / 4)),
    },
    // A first start migrates and seeds a year of market history, which a slow or busy machine
    // takes longer than Fastify's default ten seconds to do.
    pluginTimeout: 120_000,
  });
  app.decorate('callers', callers(config.trustProxy, config.rateLimitAllowList));
  const localOnly = loopbackOnly(config.localServicesPublic, app.callers.fromThisMachine);

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    if (isDatabaseUnreachable(error)) {
      app.log.error(error);
      return reply.code(503).send({ status: false, message: DATABASE_UNREACHABLE });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) app.log.error(error);
    if (status >= 500) {
      void reply.code(status).send({ status: false, message: 'Server error, please try again.' });
      return;
    }
    void reply.code(status).send({
      status: false,
      message: refusalMessage(error, config.uploadLimitBytes),
      ...(error instanceof HttpError ? error.members : {}),
    });
  });

  await app.register(fastifyRateLimit, {
    global: false,
    hook: 'preHandler',
    store: databaseRateLimitStore(() => app.db),
    allowList: (request) => app.callers.allowListed(request.ip),
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Too many attempts. Please try again in ${context.after}.`),
  });
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: config.uploadLimitBytes,
      files: 1,
      fields: 20,
      fieldSize: 10_000,
      parts: 21,
    },
  });

  await app.register(connectionLimit, {
    perAddress: config.connectionsPerAddress,
    exempt: (address) => app.callers.isTrustedProxy(address) || app.callers.allowListed(address),
  });
  await app.register(publicUrlPlugin, { publicUrl: config.publicUrl });
  await app.register(securityHeaders);
  await app.register(uploadsPlugin, { config });
  await app.register(databasePlugin, { config });
  await app.register(uploadSweepPlugin);
  await app.register(requireUserPlugin, {
    tokenIdleDays: config.tokenIdleDays,
    reviewNumber: config.review?.mobileNumber,
  });
  const local = config.cloud ? undefined : await localPorts(app.db, app.feed, config);
  app.decorate('ports', local ?? cloudPorts(app.db, config.cloud!));
  app.decorate('dealReminders', new DealReminders(app.db, app.ports, clock));
  const stopReminding = app.dealReminders.sweepEvery(DEAL_REMINDER_SWEEP_MS, (error) =>
    app.log.error(error),
  );
  app.addHook('onClose', async () => stopReminding());
  const notes = new TraderNotes(app.db, app.ports.push, (error) => app.log.error(error));
  const matchPushes = new MatchPushes(app.db, notes);
  const stopSweeping = matchPushes.sweepEvery(MATCH_SWEEP_MS, (error) => app.log.error(error));
  app.addHook('onClose', async () => stopSweeping());

  await app.register(apiRoutes, {
    prefix: API_PREFIX,
    config,
    matchmaker: new Matchmaker(app.db, matchPushes, config.deals.matchRadiusKm),
    clock,
    // The stand-ins' admin push stays on this machine, as their other powerful calls do.
    adminGuard: local ? localOnly : undefined,
  });
  privacyPolicyRoute(app);
  if (local) {
    // The stand-ins' live connections, and the hot updates of the dev server.
    await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
    await app.register(localServices, { config, push: local.push, localOnly });
  }
  serveSmallRenditions(app, app.uploads);
  await app.uploads.serve(app);

  if (config.webDevServer) {
    await app.register(webDevServer, { upstream: config.webDevServer });
  } else if (existsSync(config.webDist)) {
    await app.register(fastifyStatic, {
      root: config.webDist,
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: webCacheHeaders,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_PREFIX) || request.url.startsWith('/local/')) {
      return reply.code(404).send({ status: false, message: 'No such endpoint.' });
    }
    const index = `${config.webDist}/index.html`;
    if (request.method === 'GET' && existsSync(index)) return reply.sendFile('index.html');
    return reply.code(404).send({ status: false, message: 'Not found.' });
  });

  return app;
}
