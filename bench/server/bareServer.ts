import Fastify from 'fastify';
import { announceListening } from '../listening';

/**
 * The baseline: a bare Fastify route in its own process, answering a small JSON body. It prints
 * the port it listens on.
 */
async function main(): Promise<void> {
  const app = Fastify();
  app.get('/bare', async () => ({ status: true, message: 'ok' }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  announceListening(app);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
