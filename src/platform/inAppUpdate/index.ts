import { config } from '../../config';
import { LocalInAppUpdate } from './local';
import type { InAppUpdate } from './types';

export const inAppUpdate: InAppUpdate = new LocalInAppUpdate(config.baseUrl);

export { UpdateAvailability, type AppUpdateInfo, type InAppUpdate } from './types';
