import { BlocBase } from './BlocBase';
import { valueEquals } from './equality';

export type Emitter<S> = (state: S) => void;
// Event classes are matched by constructor; their constructor arguments are free.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

export interface Transition<E, S> {
  currentState: S;
  event: E;
  nextState: S;
}

/**
 * An event-driven state holder: one handler per event class; handlers of different events (and
 * several of the same) run concurrently, and the state emitted last wins. A handler that throws
 * ends that one event; the holder keeps working.
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly handlers = new Map<EventClass<E>, EventHandler<E, S>>();
  private readonly inFlight = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.has(eventClass)) {
      throw new Error(`${eventClass.name} already has a handler`);
    }
    this.handlers.set(eventClass, handler as EventHandler<E, S>);
  }

  /** Delivers an event to its handler, which runs on its own. */
  add(event: E): void {
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (!handler) throw new Error(`No handler for ${event.constructor.name}`);
    const emitted: S[] = [];
    const emit: Emitter<S> = (state) => {
      emitted.push(state);
      const currentState = this.state;
      if (this.emitState(state)) this.onTransition({ currentState, event, nextState: state });
    };
    const run = Promise.resolve()
      .then(() => handler(event, emit))
      .catch((error: unknown) => {
        this.onError(error, event);
        // Still showing the handler's first state, its loading state: say what became of it.
        if (emitted.length === 1 && valueEquals(this.state, emitted[0])) {
          const ended = this.endedWithout(this.state, error);
          if (ended !== undefined) emit(ended);
        }
      })
      .finally(() => this.inFlight.delete(run));
    this.inFlight.add(run);
  }

  /** Resolves once every handler started so far has finished (for tests and shutdown). */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  /** Called after every published state; subclasses log here. */
  protected onTransition(_transition: Transition<E, S>): void {}

  /**
   * The state that ends a loading state whose handler failed with `error`, or undefined to leave
   * the loading state shown.
   */
  protected endedWithout(_loading: S, _error: unknown): S | undefined {
    return undefined;
  }

  /** A failed handler ends quietly, as the holders catch nothing of their own. */
  protected onError(error: unknown, event: E): void {
    console.log(`${this.constructor.name}: ${event.constructor.name} ended with`, String(error));
  }
}
