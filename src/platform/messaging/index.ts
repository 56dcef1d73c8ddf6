import { config } from '../../config';
import { secureStorage } from '../secureStorage';
import { LocalMessaging } from './local';
import type { Messaging } from './types';

const TOKEN_KEY = 'push_registration_token';

// Our own server delivers the pushes until a cloud build brings its Firebase project settings.
export const messaging: Messaging = new LocalMessaging({
  baseUrl: config.baseUrl,
  store: {
    get: () => secureStorage.getItem(TOKEN_KEY),
    set: (token) => secureStorage.setItem(TOKEN_KEY, token),
    remove: () => secureStorage.removeItem(TOKEN_KEY),
  },
});

export type {
  AuthorizationStatus,
  ForegroundPresentationOptions,
  Messaging,
  MessagingPermissionRequest,
  RemoteMessage,
} from './types';
