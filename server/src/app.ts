import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { apiRoutes } from './api';
import { privacyPolicyRoute } from './api/privacyPolicy';
import { requireUserPlugin } from './auth/requireUser';
import type { ServerConfig } from './config';
import { localServices } from './local';
import { databasePlugin } from './plugins/database';
import { uploadSweepPlugin } from './plugins/uploadSweep';
import { uploadsDir } from './uploads/store';
import { webCacheHeaders } from './webCaching';

export const API_PREFIX = '/Vantrexa/public/api';

/** Builds the whole server: the backend API, the local stand-in services and the web client. */
export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: process.env.LOG_LEVEL || 'warn' } });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) app.log.error(error);
    void reply.code(status).send({
      status: false,
      message: status >= 500 ? 'Server error, please try again.' : error.message,
    });
  });

  await app.register(fastifyRateLimit, {
    global: false,
    hook: 'preHandler',
    allowList: (request) => config.rateLimitAllowList.includes(request.ip),
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      status: false,
      message: `Too many attempts. Please try again in ${context.after}.`,
    }),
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

  await app.register(databasePlugin, { config });
  await app.register(uploadSweepPlugin, { config });
  await app.register(requireUserPlugin);

  await app.register(apiRoutes, { prefix: API_PREFIX, config });
  privacyPolicyRoute(app);
  if (config.localServices) await app.register(localServices, { config });
  await app.register(fastifyStatic, {
    root: uploadsDir(config.dataDir),
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
  });

  if (existsSync(config.webDist)) {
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
