import { useBlocListener } from '../../core/bloc';
import { useBloc } from '../blocs';
import { HandleUpdatePaymentDetailState } from '../bloc/plan_bloc/planState';

/**
 * The server sends what a plan buys masked to a caller without one, so a screen showing such
 * data asks for it again the moment a plan bought from it is active.
 */
export function useReloadWhenPlanBought(reload: () => void): void {
  useBlocListener(
    useBloc('planBloc'),
    reload,
    (_previous, next) => next instanceof HandleUpdatePaymentDetailState,
  );
}
