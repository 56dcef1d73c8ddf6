import type { Transition } from '../../core/bloc';
import { logger } from '../../utils/logger';

// A minified build renames classes ("u", "n"); the names modules export them under survive it.
const logNames = new WeakMap<object, string>();

/** Gives the classes a module exports (its states or events) their export names in log lines. */
export function nameForLog(...modules: Record<string, unknown>[]): void {
  for (const exported of modules)
    for (const [name, value] of Object.entries(exported))
      if (typeof value === 'function') logNames.set(value, name);
}

// States carry whole replies; their class name is the useful text form in a log line.
function textForm(value: unknown): string {
  if (typeof value !== 'object' || value === null) return String(value);
  return logNames.get(value.constructor) ?? value.constructor.name;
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
