import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { z } from 'zod';
import { assertAdmin } from '../auth/adminKey';
import type { ServerConfig } from '../config';
import { HttpError, nowIso, parseInput } from '../http';

const sendBody = z
  .object({
    title: z.string().max(200).optional(),
    body: z.string().max(4000).optional(),
    token: z.string().min(1).max(4096).optional(),
    data: z.record(z.string().max(100), z.string().max(4000)).optional(),
  })
  .refine(
    (b) =>
      b.title !== undefined || b.body !== undefined || (b.data && Object.keys(b.data).length > 0),
    { message: 'give a "title" and "body", or "data"' },
  );

/**
 * The admin's push: listed in the notification list, then sent through the push port to one
 * device (by its token) or to every device. `guard` keeps the call on this machine while the
 * stand-ins run, as their other powerful calls are.
 */
export function pushAdminRoutes(
  app: FastifyInstance,
  config: ServerConfig,
  guard: preHandlerAsyncHookHandler | undefined,
): void {
  app.post('/admin/sendNotification', { preHandler: guard ?? [] }, async (request) => {
    assertAdmin(request, config.adminKey);
    const { title, body, token, data } = parseInput(sendBody, request.body);
    const notification =
      title !== undefined || body !== undefined ? { title: title ?? '', body: body ?? '' } : null;
    // Listed before it arrives, so a device that opens the list on arrival finds it; taken off
    // again when no device holds the token.
    const listed = notification
      ? await app.db
          .insertInto('notifications')
          .values({ title: notification.title, message: notification.body, created_at: nowIso() })
          .returning('id')
          .executeTakeFirstOrThrow()
      : undefined;
    const sent = await app.ports.push.send({ notification, data: data ?? {}, token });
    if (!sent) {
      if (listed) await app.db.deleteFrom('notifications').where('id', '=', listed.id).execute();
      throw new HttpError(404, 'No device is registered with this token.');
    }
    return { status: true, message: 'Message sent.', ...sent };
  });
}
