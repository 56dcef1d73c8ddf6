import { Cubit } from '../../core/bloc';

/** The index of the home slider's page in view. */
export class HomeSliderDotIndicatorCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
