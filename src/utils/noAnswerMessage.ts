/** The toast of an action whose request ended without a usable answer, so the user tries again. */
export const NO_ANSWER_MESSAGE = 'Could not reach the server. Please try again.';
