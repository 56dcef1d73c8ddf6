/** The toast of an action whose request ended without a usable answer, so the user tries again. */
export const NO_ANSWER_MESSAGE = 'Could not reach the server. Please try again.';

/**
 * The text of a list's error view: the no-answer message when the state that ended the loading
 * carries it (the server could not be reached), else the view's empty-result text.
 */
export function errorViewText(state: unknown): string {
  return isUnreached(state) ? NO_ANSWER_MESSAGE : 'No Data Found';
}

/** Whether a state ended a loading state because the server could not be reached. */
export function isUnreached(state: unknown): boolean {
  return (state as { message?: unknown } | undefined)?.message === NO_ANSWER_MESSAGE;
}
