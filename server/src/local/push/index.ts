import type { FastifyInstance } from 'fastify';
import type { RawData } from 'ws';
import { hashPushToken, isRegistered, registerDevice } from './devices';
import {
  CLOSE_UNREGISTERED,
  PUSH_REGISTER_PATH,
  PUSH_SOCKET_PATH,
  type PushServerFrame,
} from '../../../../protocol/push';
import type { LocalPush } from './sender';

const AUTH_TIMEOUT_MS = 10_000;

/** Push messaging: device registration and a socket per device; the API's admin call sends. */
export async function pushRoutes(
  app: FastifyInstance,
  { push }: { push: LocalPush },
): Promise<void> {
  const { devices } = push;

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
}
