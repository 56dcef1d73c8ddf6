import { Cubit } from '../../core/bloc';

/** The category ids (decimal texts) the sell post list is filtered by; empty: no filter. */
export class SellPostMaterialSelectionCubit extends Cubit<readonly string[]> {
  constructor() {
    super([]);
  }
}
