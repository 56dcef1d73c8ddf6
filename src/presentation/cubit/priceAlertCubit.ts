import type { AlertDirection } from '../../../protocol/api';
import type { PriceAlertList } from '../../data/model/getPriceAlertListModel';
import type { PriceSeries } from '../../data/model/getPriceHistoryModel';
import { OwnAlertsCubit } from './ownAlertsCubit';

/** The signed-in user's price alerts: the list, a new alert, deleting one. */
export class PriceAlertCubit extends OwnAlertsCubit<PriceAlertList> {
  protected listAlerts() {
    return this.api.getPriceAlerts();
  }

  protected removeAlert(id: number) {
    return this.api.deletePriceAlert(id);
  }

  createAlert(series: PriceSeries, direction: AlertDirection, price: string): Promise<void> {
    return this.save(() =>
      this.api.createPriceAlert({
        material: series.material,
        city: series.city,
        direction,
        price: price.trim(),
      }),
    );
  }
}
