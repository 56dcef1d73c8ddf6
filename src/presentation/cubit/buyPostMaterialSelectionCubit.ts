import { Cubit } from '../../core/bloc';

/** The category ids (decimal texts) the buy post list is filtered by; empty: no filter. */
export class BuyPostMaterialSelectionCubit extends Cubit<readonly string[]> {
  constructor() {
    super([]);
  }
}
