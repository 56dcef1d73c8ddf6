import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import type { ServerConfig } from './config';

export const API_PREFIX = '/Vantrexa/public/api';

/** Builds the whole server: the backend API, the local stand-in services and the web client. */
export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: process.env.LOG_LEVEL || 'warn' } });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) app.log.error(error);
    void reply
      .code(status)
      .send({ status: false, message: status >= 500 ? 'Server error, please try again.' : error.message });
  });

  if (existsSync(config.webDist)) {
    await app.register(fastifyStatic, { root: config.webDist, wildcard: false });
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
