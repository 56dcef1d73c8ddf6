import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * What the web client needs and no more: its own scripts, the inline styles react-native-web
 * writes, pictures and videos from this server, from PUBLIC_URL when the file links are built on
 * it, or anywhere on https (stored links may point elsewhere), and requests and sockets to this
 * server only. Nothing may frame the app.
 */
export function appPolicy(publicUrl: string): string {
  const files = publicUrl ? `'self' ${publicUrl}` : "'self'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${files} data: blob: https:`,
    `media-src ${files} blob: https:`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers on every reply; a route that may be framed sets its own policy and frame option. */
export const securityHeaders = fp(
  async (app: FastifyInstance) => {
    const policy = appPolicy(app.publicUrl);
    app.addHook('onSend', async (_request, reply) => {
      void reply.header('X-Content-Type-Options', 'nosniff');
      void reply.header('Referrer-Policy', 'no-referrer');
      if (!reply.hasHeader('Content-Security-Policy')) {
        void reply.header('Content-Security-Policy', policy);
        void reply.header('X-Frame-Options', 'DENY');
      }
    });
  },
  { name: 'security-headers', dependencies: ['public-url'] },
);
