import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code loads when it is first opened. On the web each one becomes a script of its
 * own, fetched on that first opening, which keeps the first load small; on a device it comes from
 * the one bundle. Until it arrives the screen shows its empty page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
