import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  androidApiLevel: async () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
};
