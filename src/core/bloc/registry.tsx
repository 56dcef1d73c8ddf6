import { createContext, useContext, type ReactNode } from 'react';
import type { BlocBase } from './BlocBase';

// Holders of any state type: the state parameter is invariant, so only `any` admits them all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = BlocBase<any>;
type Factories = Record<string, () => AnyBloc>;
export type Instances<F extends Factories> = { readonly [K in keyof F]: ReturnType<F[K]> };

/** Holders created lazily on first use, once, and never closed. */
export function createBlocRegistry<F extends Factories>(factories: F): Instances<F> {
  const created = new Map<keyof F, AnyBloc>();
  const registry = {} as Instances<F>;
  for (const key of Object.keys(factories) as (keyof F)[]) {
    Object.defineProperty(registry, key, {
      enumerable: true,
      get() {
        let bloc = created.get(key);
        if (!bloc) {
          bloc = factories[key]();
          created.set(key, bloc);
        }
        return bloc;
      },
    });
  }
  return registry;
}

const RegistryContext = createContext<object | null>(null);

export function BlocRegistryProvider({
  registry,
  children,
}: {
  registry: object;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry<R extends object>(): R {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No state-holder registry above this screen');
  return registry as R;
}
