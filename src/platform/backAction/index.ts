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
  // The native stack pops its screen on the back key itself; a second handler would pop two.
  subscribeStackBack: () => () => {},
  exitApp: () => BackHandler.exitApp(),
};
