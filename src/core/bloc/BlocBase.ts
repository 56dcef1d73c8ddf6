import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;

/** What Bloc and Cubit share: a current state, subscribers, and emit that skips equal states. */
export abstract class BlocBase<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Calls the listener with every new state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emitState(next: S): boolean {
    if (valueEquals(next, this.current)) return false;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }
}
