import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { AddressInfo } from 'node:net';

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin links to this server are built on; never taken from a request's Host header. */
    publicUrl: () => string;
    /** The origin this server answers at on this machine, for the calls it makes to itself. */
    ownOrigin: () => string;
  }
}

function listeningAddress(app: FastifyInstance): AddressInfo {
  const address = app.server.address() as AddressInfo | null;
  if (!address) throw new Error('The server is not listening yet.');
  return address;
}

const origin = (host: string, { family, port }: AddressInfo) =>
  `http://${family === 'IPv6' && host.includes(':') ? `[${host}]` : host}:${port}`;

function listeningOrigin(app: FastifyInstance): string {
  const address = listeningAddress(app);
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  return origin(unspecified ? 'localhost' : address.address, address);
}

// An unspecified address takes calls on loopback too, in its own family.
function ownOrigin(app: FastifyInstance): string {
  const address = listeningAddress(app);
  const loopback = { '0.0.0.0': '127.0.0.1', '::': '::1' }[address.address];
  return origin(loopback ?? address.address, address);
}

/** PUBLIC_URL when set, else the address the server listens on. */
export const publicUrlPlugin = fp<{ publicUrl: string | undefined }>(
  async (app, { publicUrl }) => {
    // Asking the socket for its address is a system call; once listening, the answer is fixed.
    let given = publicUrl;
    app.decorate('publicUrl', () => (given ??= listeningOrigin(app)));
    app.decorate('ownOrigin', () => ownOrigin(app));
  },
  { name: 'public-url' },
);
