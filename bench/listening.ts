import type { FastifyInstance } from 'fastify';

/**
 * How a benchmark's server process tells its parent it is ready: one line with its port (JSON)
 * on stdout; it closes and exits on SIGTERM.
 */
export function announceListening(app: FastifyInstance): void {
  const address = app.server.address();
  process.stdout.write(
    `${JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 })}\n`,
  );
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}
