import { BackHandler } from 'react-native';
import type { BackAction } from './types';

export const backAction: BackAction = {
  subscribe(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
