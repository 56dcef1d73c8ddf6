import type { Bloc } from '../core/bloc';

/** Records every state `bloc` emits from now on; `send` adds events and waits until they are handled. */
export function watchBloc<E extends object, S>(bloc: Bloc<E, S>) {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  const send = async (...events: E[]): Promise<void> => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
  };
  return { seen, send };
}

/** Runs `events` through `bloc` and returns the states it emitted, in order. */
export async function runBloc<E extends object, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S[]> {
  const { seen, send } = watchBloc(bloc);
  await send(...events);
  return seen;
}
