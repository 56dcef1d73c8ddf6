import { Cubit } from '../../core/bloc';
import type { GetCategoryList } from '../../data/model/getCategoryListModel';

/** The materials chosen in the selector, read by the form that holds it. */
export class SelectMultipleMaterialSelectionCubit extends Cubit<readonly GetCategoryList[]> {
  constructor() {
    super([]);
  }
}
