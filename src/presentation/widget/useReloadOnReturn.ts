import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Calls `reload` each time the screen is shown again after another covered it: a detail screen
 * draws the shared holder's state, which the screen opened over it has changed.
 */
export function useReloadOnReturn(reload: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    let covered = false;
    const unsubscribeBlur = navigation.addListener('blur', () => (covered = true));
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (covered) latest.current();
      covered = false;
    });
    return () => {
      unsubscribeBlur();
      unsubscribeFocus();
    };
  }, [navigation]);
}
