import { config } from '../../config';
import { secureStorage } from '../secureStorage';
import { LocalMessaging } from './local';

const TOKEN_KEY = 'push_registration_token';

/** Push messaging by our own server, the registration token kept in the secure storage. */
export function ownServerMessaging(): LocalMessaging {
  return new LocalMessaging({
    baseUrl: config.baseUrl,
    store: {
      get: () => secureStorage.getItem(TOKEN_KEY),
      set: (token) => secureStorage.setItem(TOKEN_KEY, token),
      remove: () => secureStorage.removeItem(TOKEN_KEY),
    },
  });
}
