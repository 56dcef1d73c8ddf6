import { useEffect } from 'react';
import { backAction } from '../platform/backAction';
import { goBack, navigatorKey } from './navigation/navigatorKey';

/**
 * While a pushed screen is in front, the back action closes it, one screen a step. The holder is
 * taken once when the stack grows past its root and let go when it is back there, so a dialog
 * opened on a pushed screen (a later holder) still takes the step before it.
 */
export function useStackBackAction(): void {
  useEffect(() => {
    let release: (() => void) | undefined;
    const follow = () => {
      const pushed = navigatorKey.isReady() && navigatorKey.canGoBack();
      if (pushed && !release) release = backAction.subscribeStackBack(goBack);
      if (!pushed && release) {
        release();
        release = undefined;
      }
    };
    const unsubscribe = navigatorKey.addListener('state', follow);
    follow();
    return () => {
      unsubscribe();
      release?.();
    };
  }, []);
}
