import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The origin file links are built on: PUBLIC_URL, or '' without it, which leaves links as
     * paths on whichever address the client reached. Never taken from a request's Host header.
     */
    publicUrl: string;
  }
}

export const publicUrlPlugin = fp<{ publicUrl: string | undefined }>(
  async (app, { publicUrl }) => {
    app.decorate('publicUrl', publicUrl ?? '');
  },
  { name: 'public-url' },
);
