import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BlocBase } from './BlocBase';

/**
 * The holder's state for drawing. With buildWhen, a new state redraws only when
 * buildWhen(previous drawn state, new state) is true.
 */
export function useBlocState<S>(
  bloc: BlocBase<S>,
  buildWhen?: (previous: S, current: S) => boolean,
): S {
  const drawn = useRef(bloc.state);
  const filter = useRef(buildWhen);
  filter.current = buildWhen;
  const read = () => {
    const next = bloc.state;
    if (next !== drawn.current && (!filter.current || filter.current(drawn.current, next))) {
      drawn.current = next;
    }
    return drawn.current;
  };
  const subscribe = useCallback((notify: () => void) => bloc.subscribe(notify), [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Calls the listener for every new state while the component is mounted. With listenWhen, only
 * when listenWhen(previous state, new state) is true.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const { listener: call, listenWhen: when } = latest.current;
      const before = previous;
      previous = state;
      if (!when || when(before, state)) call(state);
    });
  }, [bloc]);
}
