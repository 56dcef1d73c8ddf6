import { type ComponentType, useEffect, useState } from 'react';
import { logger } from '../utils/logger';

/**
 * A screen whose code loads when it is first opened. On the web each one becomes a script of its
 * own, fetched on that first opening, which keeps the first load small; on a device it comes from
 * the one bundle. Until it arrives the screen shows its empty page. No Suspense boundary: React
 * holds a revealed boundary back for 300 ms, which would delay every first opening by that much
 * even when the script comes from the offline cache in a few milliseconds.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      loading ??= load().then((component) => (loaded = component));
      loading.then(
        (component) => shown && setScreen(() => component),
        (error: unknown) => {
          // A later opening tries again.
          loading = undefined;
          logger.w(`A screen could not be loaded: ${String(error)}`);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  };
}
