import { preventScreenCaptureAsync } from 'expo-screen-capture';
import type { SecureWindow } from './types';

export const secureWindow: SecureWindow = {
  enable: () => preventScreenCaptureAsync(),
};
