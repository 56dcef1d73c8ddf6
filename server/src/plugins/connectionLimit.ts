import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';

/**
 * At most `perAddress` open sockets per caller address, so one client holding sockets open
 * cannot starve everyone else. Addresses that stand for many callers (the trusted proxies, the
 * allow list) are left alone; they bound their own callers.
 */
export const connectionLimit = fp<{ perAddress: number; exempt: (address: string) => boolean }>(
  async (app: FastifyInstance, { perAddress, exempt }) => {
    const open = new Map<string, number>();
    app.server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress;
      if (address === undefined || exempt(address)) return;
      const count = (open.get(address) ?? 0) + 1;
      if (count > perAddress) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left === 0) open.delete(address);
        else open.set(address, left);
      });
    });
  },
  { name: 'connection-limit' },
);
