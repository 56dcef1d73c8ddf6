import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { RawData } from 'ws';
import { z } from 'zod';
import { assertAdmin } from '../../auth/adminKey';
import { HttpError, nowIso, parseInput } from '../../http';
import { DeviceSockets, hashPushToken, isRegistered, registerDevice } from './devices';
import {
  CLOSE_UNREGISTERED,
  PUSH_REGISTER_PATH,
  PUSH_SEND_PATH,
  PUSH_SOCKET_PATH,
  type PushMessage,
  type PushServerFrame,
} from '../../../../protocol/push';

const AUTH_TIMEOUT_MS = 10_000;

const sendBody = z
  .object({
    title: z.string().max(200).optional(),
    body: z.string().max(4000).optional(),
    token: z.string().min(1).max(256).optional(),
    data: z.record(z.string().max(100), z.string().max(4000)).optional(),
  })
  .refine(
    (b) =>
      b.title !== undefined || b.body !== undefined || (b.data && Object.keys(b.data).length > 0),
    {
      message: 'give a "title" and "body", or "data"',
    },
  );

/** Push messaging: device registration, a socket per device, and the admin's send call. */
export async function pushRoutes(
  app: FastifyInstance,
  { adminKey }: { adminKey: string },
): Promise<void> {
  const devices = new DeviceSockets();

  // Registration needs no sign-in (a device asks before anyone signs in), so it is bounded per caller.
  app.post(
    PUSH_REGISTER_PATH,
    { config: { rateLimit: { max: 10, timeWindow: '1 minute' } } },
    async () => ({
      status: true,
      token: await registerDevice(app.db),
    }),
  );

  app.get(PUSH_SOCKET_PATH, { websocket: true }, (socket) => {
    let tokenHash: string | undefined;
    const reply = (frame: PushServerFrame) => socket.send(JSON.stringify(frame));
    const shutOut = (message: string) => {
      reply({ type: 'error', error: { code: 'unregistered', message } });
      socket.close(CLOSE_UNREGISTERED, 'unregistered');
    };
    const authTimer = setTimeout(() => {
      if (!tokenHash) shutOut('Send the registration token first.');
    }, AUTH_TIMEOUT_MS);

    socket.once('message', (data: RawData) => {
      void (async () => {
        let token: unknown;
        try {
          token = (JSON.parse(data.toString()) as { type?: unknown; token?: unknown }).token;
        } catch {
          token = undefined;
        }
        const hash =
          typeof token === 'string' && token.length <= 256 ? hashPushToken(token) : undefined;
        if (!hash || !(await isRegistered(app.db, hash))) {
          return shutOut('This device is not registered. Ask for a new token.');
        }
        if (socket.readyState !== socket.OPEN) return;
        clearTimeout(authTimer);
        tokenHash = hash;
        devices.add(hash, socket);
        reply({ type: 'ready' });
      })().catch((error: unknown) => {
        app.log.error(error, 'push registration check failed');
        socket.close(1011, 'server error');
      });
    });
    socket.on('close', () => {
      clearTimeout(authTimer);
      if (tokenHash) devices.remove(tokenHash, socket);
    });
  });

  app.post(PUSH_SEND_PATH, async (request) => {
    assertAdmin(request, adminKey);
    const { title, body, token, data } = parseInput(sendBody, request.body);
    const tokenHash = token === undefined ? undefined : hashPushToken(token);
    if (tokenHash && !(await isRegistered(app.db, tokenHash))) {
      throw new HttpError(404, 'No device is registered with this token.');
    }
    const notification =
      title !== undefined || body !== undefined ? { title: title ?? '', body: body ?? '' } : null;
    if (notification) {
      await app.db
        .insertInto('notifications')
        .values({ title: notification.title, message: notification.body, created_at: nowIso() })
        .execute();
    }
    const message: PushMessage = {
      messageId: randomUUID(),
      sentTime: Date.now(),
      notification,
      data: data ?? {},
    };
    const delivered = devices.deliver(message, tokenHash);
    return { status: true, message: 'Message sent.', messageId: message.messageId, delivered };
  });
}
