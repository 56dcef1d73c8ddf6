export { Bloc, type Emitter, type Transition } from './Bloc';
export { BlocBase } from './BlocBase';
export { Cubit } from './Cubit';
export { valueEquals } from './equality';
export { useBlocListener, useBlocState } from './hooks';
export { BlocRegistryProvider, createBlocRegistry, useRegistry } from './registry';
