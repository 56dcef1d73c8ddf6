import Fastify from 'fastify';

/** The bare Fastify route, in a process of its own as the server is: the baseline of the ratios. */
const app = Fastify();
app.get('/bare', async () => ({ status: true, message: 'ok' }));
void app.listen({ port: 0, host: '127.0.0.1' }).then((address) => {
  process.stdout.write(`${address}\n`);
});
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
