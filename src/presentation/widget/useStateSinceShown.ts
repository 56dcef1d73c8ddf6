import { useRef } from 'react';
import { type BlocBase, useBlocState } from '../../core/bloc';

/**
 * The holder's state for a screen that asks for its data when shown: undefined until a state
 * newer than the one found at the first draw arrives, so a shared holder's leftover state (the
 * previous item, another screen's list) is never drawn as this screen's.
 */
export function useStateSinceShown<S>(
  bloc: BlocBase<S>,
  buildWhen?: (previous: S, current: S) => boolean,
): S | undefined {
  const leftover = useRef(bloc.state);
  const state = useBlocState(bloc, buildWhen);
  return state === leftover.current ? undefined : state;
}
