import { buildApp } from './app';
import { isLoopbackHost, loadConfig } from './config';

async function start(): Promise<void> {
  const config = loadConfig();
  if (config.localServices && !isLoopbackHost(config.host)) {
    if (!config.localServicesPublic) {
      throw new Error(
        `HOST is ${config.host}, but the local stand-ins (SMS outbox, test gateway, admin calls) ` +
          'would then let anyone who reaches this address sign in as any number and activate plans. ' +
          'Set LOCAL_SERVICES=0 for a real deployment, or LOCAL_SERVICES_PUBLIC=1 to expose them on purpose.',
      );
    }
    console.warn(
      `Warning: the local stand-ins are reachable at ${config.host}: anyone there can read every ` +
        'sign-in code and activate plans without paying.',
    );
  }
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });
  const shown =
    config.host === '0.0.0.0' || config.host === '127.0.0.1' ? 'localhost' : config.host;
  console.log(`Kemra-Hub is running at http://${shown}:${config.port}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
