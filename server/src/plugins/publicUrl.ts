import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { AddressInfo } from 'node:net';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The origin file links are built on: PUBLIC_URL, or '' without it, which leaves links as
     * paths on whichever address the client reached. Never taken from a request's Host header.
     */
    publicUrl: string;
    /** The origin this server answers at on this machine, for the calls it makes to itself. */
    ownOrigin: () => string;
  }
}

// An unspecified address takes calls on loopback too, in its own family.
function ownOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address) throw new Error('The server is not listening yet.');
  const host = { '0.0.0.0': '127.0.0.1', '::': '::1' }[address.address] ?? address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export const publicUrlPlugin = fp<{ publicUrl: string | undefined }>(
  async (app, { publicUrl }) => {
    app.decorate('publicUrl', publicUrl ?? '');
    app.decorate('ownOrigin', () => ownOrigin(app));
  },
  { name: 'public-url' },
);
