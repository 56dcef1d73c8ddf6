import type { AlertDirection, ParityPolymer } from '../../../protocol/api';
import type { GapAlertList } from '../../data/model/getGapAlertListModel';
import { OwnAlertsCubit } from './ownAlertsCubit';

/** The signed-in user's gap alerts: the list, a new alert, deleting one. */
export class GapAlertCubit extends OwnAlertsCubit<GapAlertList> {
  protected listAlerts() {
    return this.api.getGapAlerts();
  }

  protected removeAlert(id: number) {
    return this.api.deleteGapAlert(id);
  }

  /** An alert on the gap of the polymer in the city: more than `gap` rupees above or below. */
  createAlert(
    polymer: ParityPolymer,
    city: string,
    direction: AlertDirection,
    gap: string,
  ): Promise<void> {
    return this.save(() => this.api.createGapAlert({ polymer, city, direction, gap: gap.trim() }));
  }
}
