import { Cubit } from '../../core/bloc';
import type { WorkProfileList } from '../../data/model/getWorkProfileListModel';

/** The work profiles chosen in the selector, read by the form that holds it. */
export class SelectMultipleWorkProfileSelectionCubit extends Cubit<readonly WorkProfileList[]> {
  constructor() {
    super([]);
  }
}
