import { Cubit } from '../../core/bloc';

/** The tab of the payment history; the history has no tabs, so nothing reads or changes it. */
export class PaymentHistoryChangeTabCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
