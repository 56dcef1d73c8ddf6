import { useCallback, useEffect, useRef, useState } from 'react';
import { delay } from '../../utils/delay';
import { logger } from '../../utils/logger';

// The spinner stays this long after the refresh action, so even an instant refresh is seen.
const LINGER_MS = 1000;

/** Whether a refresh is under way, and the function that starts one. */
export function useRefreshAction(onRefresh: () => Promise<void> | void): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await onRefresh();
      } catch (error) {
        logger.e('The refresh failed', error);
      }
      await delay(LINGER_MS);
      running.current = false;
      if (mounted.current) setRefreshing(false);
    })();
  }, [onRefresh]);

  return [refreshing, start];
}
