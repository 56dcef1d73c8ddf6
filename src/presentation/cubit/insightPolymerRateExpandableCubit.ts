import { Cubit } from '../../core/bloc';

/** Registered at the root; each insights row keeps its own expanded flag. */
export class InsightPolymerRateExpandableCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}
