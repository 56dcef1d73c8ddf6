import { FetchDataException } from '../../data/api/appException';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';

/** How a holder ends one kind of loading state when its request got no answer. */
export interface Ending<S> {
  matches(loading: S): boolean;
  end(loading: S): S;
}

/** The loading state of class `kind` ends in the state `end` makes with the no-answer message. */
export function ending<S, L extends S>(
  kind: abstract new (...args: never[]) => L,
  end: (message: string, loading: L) => NoInfer<S>,
): Ending<S> {
  return {
    matches: (loading) => loading instanceof kind,
    end: (loading) => end(NO_ANSWER_MESSAGE, loading as L),
  };
}

/**
 * For Bloc.endedWithout: a read whose server could not be reached, or did not answer in time,
 * ends in its error state with the no-answer message, so its screen offers Retry instead of a
 * spinner that never stops. Replies that do not parse keep their loading state.
 */
export function unreached<S>(
  loading: S,
  error: unknown,
  endings: readonly Ending<S>[],
): S | undefined {
  if (!(error instanceof FetchDataException)) return undefined;
  return endings.find((each) => each.matches(loading))?.end(loading);
}
