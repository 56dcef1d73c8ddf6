import { UPDATE_PATH } from '../../src/local/updateRoutes';
import { ApiServer } from '../api/apiServer';

test.each<[Record<string, string>, string]>([
  [{}, 'updateNotAvailable'],
  [{ UPDATE_AVAILABLE: '1' }, 'updateAvailable'],
])(
  'with %j the update check answers %s',
  async (env, availability) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const server = await ApiServer.start({ NODE_ENV: 'test', ...env });
    try {
      const reply = await fetch(`${server.base}${UPDATE_PATH}`);
      expect(await reply.json()).toEqual({ updateAvailability: availability });
    } finally {
      await server.close();
    }
  },
  30_000,
);
