import type { FastifyInstance } from 'fastify';

export const UPDATE_PATH = '/local/update';

/** The store's in-app update check, answering with the availability names of the update service. */
export async function updateRoutes(
  app: FastifyInstance,
  { updateAvailable }: { updateAvailable: boolean },
): Promise<void> {
  app.get(UPDATE_PATH, async () => ({
    updateAvailability: updateAvailable ? 'updateAvailable' : 'updateNotAvailable',
  }));
}
