import type { FastifyError, FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { chatRoutes } from './chat';
import { LocalServiceError } from './errors';
import { gatewayRoutes } from './gateway';
import { gatewayMerchantKey } from './gateway/merchantKey';
import type { LocalOnly } from './loopbackOnly';
import { phoneRoutes } from './phoneRoutes';
import { pushRoutes } from './push';
import type { LocalPush } from './push/sender';
import { updateRoutes } from './updateRoutes';

/**
 * The stand-ins for the cloud services (phone verification, chat store, push messaging,
 * payment gateway, in-app update check), registered only when LOCAL_SERVICES is on, after the
 * WebSocket plugin.
 */
export async function localServices(
  app: FastifyInstance,
  { config, push, localOnly }: { config: ServerConfig; push: LocalPush; localOnly: LocalOnly },
): Promise<void> {
  // Refusals carry a code besides the message, so that clients can tell the cases apart.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (!(error instanceof LocalServiceError)) throw error;
    return reply
      .code(error.statusCode)
      .send({ status: false, code: error.code, message: error.message });
  });

  await app.register(phoneRoutes, { localOnly, config });
  await app.register(chatRoutes, { config });
  await app.register(pushRoutes, { push });
  await app.register(gatewayRoutes, {
    merchantKey: await gatewayMerchantKey(app.db, config.dataDir),
    localOnly,
  });
  await app.register(updateRoutes, { updateAvailable: config.updateAvailable });
}
