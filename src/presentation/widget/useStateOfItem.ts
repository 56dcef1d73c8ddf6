import { type BlocBase, useBlocState } from '../../core/bloc';

/**
 * The state of a shared holder for a screen of one item: only the states `isOwn` accepts (the
 * item's own loading, answer and refusal) are drawn. Anything else, also a late answer for
 * another item, gives undefined while no own state has come, and is passed over after.
 */
export function useStateOfItem<S, T extends S>(
  bloc: BlocBase<S>,
  isOwn: (state: S) => state is T,
): T | undefined {
  const state = useBlocState(bloc, (_previous, next) => isOwn(next));
  return isOwn(state) ? state : undefined;
}
