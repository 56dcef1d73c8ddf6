import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { AddressInfo } from 'node:net';

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin links to this server are built on; never taken from a request's Host header. */
    publicUrl: () => string;
  }
}

function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address) throw new Error('The server is not listening yet.');
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  const host = unspecified
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

/** PUBLIC_URL when set, else the address the server listens on. */
export const publicUrlPlugin = fp<{ publicUrl: string | undefined }>(
  async (app, { publicUrl }) => {
    // Asking the socket for its address is a system call; once listening, the answer is fixed.
    let origin = publicUrl;
    app.decorate('publicUrl', () => (origin ??= listeningOrigin(app)));
  },
  { name: 'public-url' },
);
