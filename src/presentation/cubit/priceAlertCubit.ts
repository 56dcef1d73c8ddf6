import type { AlertDirection } from '../../../protocol/api';
import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import type { PriceAlertList } from '../../data/model/getPriceAlertListModel';
import type { PriceSeries } from '../../data/model/getPriceHistoryModel';
import { ParseError } from '../../data/model/parse';
import type { SuccessModel } from '../../data/model/successModel';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';

export interface PriceAlertState {
  list: 'loading' | 'ready' | 'failed';
  alerts: readonly PriceAlertList[];
  /** A save or delete is on its way. */
  busy: boolean;
  /** Counts the saves done, so a screen can react to each one. */
  saved: number;
  /** The last refusal or failure to show, counted so that the same text shows again. */
  notice: { message: string; count: number } | null;
}

const initial: PriceAlertState = {
  list: 'loading',
  alerts: [],
  busy: false,
  saved: 0,
  notice: null,
};

/** The reply, or undefined for one that does not parse; a failed connection is thrown. */
async function parsed<T>(reply: Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await reply;
  } catch (error) {
    if (error instanceof ParseError) return undefined;
    throw error;
  }
}

export interface PriceAlertDependencies {
  api: ApiServices;
}

/** The signed-in user's price alerts: the list, a new alert, deleting one. */
export class PriceAlertCubit extends Cubit<PriceAlertState> {
  private readonly api: BackendApi;

  constructor({ api = new NetworkApiServices() }: Partial<PriceAlertDependencies> = {}) {
    super(initial);
    this.api = backendApi(api);
  }

  async loadAlerts(): Promise<void> {
    this.emit({ ...this.state, list: 'loading' });
    const model = await parsed(this.api.getPriceAlerts());
    if (model?.status) this.emit({ ...this.state, list: 'ready', alerts: model.data });
    else this.fail(model?.message, { list: 'failed' });
  }

  /** Asks for the list again without showing it loading; a failure leaves the list shown. */
  async refreshAlerts(): Promise<void> {
    const model = await parsed(this.api.getPriceAlerts());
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

  private async send(change: () => Promise<SuccessModel | undefined>): Promise<boolean> {
    this.emit({ ...this.state, busy: true });
    const model = await parsed(change());
    if (model?.status) {
      this.emit({ ...this.state, busy: false });
      return true;
    }
    this.fail(model?.message, {});
    return false;
  }

  private fail(message: string | undefined, changes: Partial<PriceAlertState>): void {
    const count = (this.state.notice?.count ?? 0) + 1;
    this.emit({
      ...this.state,
      ...changes,
      busy: false,
      notice: { message: message || NO_ANSWER_MESSAGE, count },
    });
  }
}
