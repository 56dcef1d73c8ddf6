import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { requireAdmin } from '../auth/adminKey';
import type { ServerConfig } from '../config';
import { sendAdminPush } from '../services/adminPush';
import { route } from './route';

/**
 * The admin's push to one device or to all. `guard` keeps the call on this machine while the
 * stand-ins run, as their other powerful calls are.
 */
export function pushAdminRoutes(
  app: FastifyInstance,
  config: ServerConfig,
  guard: preHandlerAsyncHookHandler | undefined,
): void {
  const admin = requireAdmin(config.adminKey);
  route(
    app,
    'sendNotification',
    { preHandler: guard ? [guard, admin] : admin },
    async (_, body) => ({
      status: true,
      message: 'Message sent.',
      ...(await sendAdminPush(app.db, app.ports.push, body)),
    }),
  );
}
