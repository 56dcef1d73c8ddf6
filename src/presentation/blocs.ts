import { createBlocRegistry, useRegistry } from '../core/bloc';

/** The app-wide state holders: each created on first use and kept for the life of the process. */
export function createRootBlocs() {
  return createBlocRegistry({});
}

export type RootBlocs = ReturnType<typeof createRootBlocs>;

export function useBloc<K extends keyof RootBlocs>(key: K): RootBlocs[K] {
  return useRegistry<RootBlocs>()[key];
}
