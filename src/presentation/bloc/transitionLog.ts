import type { Transition } from '../../core/bloc';
import { logger } from '../../utils/logger';

// States carry whole replies; their class name is the useful text form in a log line.
function textForm(value: unknown): string {
  return typeof value === 'object' && value !== null ? value.constructor.name : String(value);
}

/** The verbose line that the backend-facing holders write for every transition. */
export function logTransition(
  blocName: string,
  { currentState, event }: Transition<unknown, unknown>,
): void {
  logger.v(
    `the transition in the ${blocName} are : \nState : ${textForm(currentState)} \nEvent : ${textForm(event)}`,
  );
}
