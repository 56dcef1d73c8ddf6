import { Cubit } from '../../core/bloc';

/** The category pickers of the home screen redraw from this; nothing selects through it yet. */
export class SelectPolyCubit extends Cubit<number> {
  constructor() {
    super(-1);
  }
}
