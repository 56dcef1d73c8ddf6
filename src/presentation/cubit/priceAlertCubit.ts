import type { AlertDirection } from '../../../protocol/api';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import type { PriceAlertList } from '../../data/model/getPriceAlertListModel';
import type { PriceSeries } from '../../data/model/getPriceHistoryModel';
import { readReply } from '../../data/api/readReply';
import { SavingCubit, type SavingState } from './savingCubit';

export interface PriceAlertState extends SavingState {
  list: 'loading' | 'ready' | 'failed';
  alerts: readonly PriceAlertList[];
}

const initial: PriceAlertState = {
  list: 'loading',
  alerts: [],
  busy: false,
  saved: 0,
  notice: null,
};

export interface PriceAlertDependencies {
  api: ApiServices;
}

/** The signed-in user's price alerts: the list, a new alert, deleting one. */
export class PriceAlertCubit extends SavingCubit<PriceAlertState> {
  private readonly api: BackendApi;

  constructor({ api = new NetworkApiServices() }: Partial<PriceAlertDependencies> = {}) {
    super(initial);
    this.api = backendApi(api);
  }

  async loadAlerts(): Promise<void> {
    this.emit({ ...this.state, list: 'loading' });
    const model = await readReply(this.api.getPriceAlerts());
    if (model?.status) this.emit({ ...this.state, list: 'ready', alerts: model.data });
    else this.fail(model?.message, { list: 'failed' });
  }

  /** Asks for the list again without showing it loading; a failure leaves the list shown. */
  async refreshAlerts(): Promise<void> {
    const model = await readReply(this.api.getPriceAlerts());
    if (model?.status) this.emit({ ...this.state, list: 'ready', alerts: model.data });
  }

  async createAlert(series: PriceSeries, direction: AlertDirection, price: string): Promise<void> {
    const ok = await this.send(() =>
      this.api.createPriceAlert({
        material: series.material,
        city: series.city,
        direction,
        price: price.trim(),
      }),
    );
    if (ok) this.emit({ ...this.state, saved: this.state.saved + 1 });
  }

  async deleteAlert(id: number): Promise<void> {
    if (await this.send(() => this.api.deletePriceAlert(id))) {
      this.emit({ ...this.state, alerts: this.state.alerts.filter((alert) => alert.id !== id) });
    }
  }
}
