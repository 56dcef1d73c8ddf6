import { BlocBase } from './BlocBase';

/** A state holder whose owner publishes states directly. */
export class Cubit<S> extends BlocBase<S> {
  constructor(initialState: S) {
    super(initialState);
  }

  emit(state: S): void {
    this.emitState(state);
  }
}
