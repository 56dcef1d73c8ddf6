import { apiUrl } from '../../config';
import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import { ApiType, type ApiServices } from '../../data/api/apiService';
import {
  GetPriceAlertListModel,
  type PriceAlertList,
} from '../../data/model/getPriceAlertListModel';
import { ParseError } from '../../data/model/parse';
import { SuccessModel } from '../../data/model/successModel';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';
import type { PriceSeries } from '../../data/model/getPriceHistoryModel';

export type AlertDirection = 'above' | 'below';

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

function parsed<T>(parse: () => T): T | undefined {
  try {
    return parse();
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
  private readonly api: ApiServices;

  constructor({ api = new NetworkApiServices() }: Partial<PriceAlertDependencies> = {}) {
    super(initial);
    this.api = api;
  }

  async loadAlerts(): Promise<void> {
    this.emit({ ...this.state, list: 'loading' });
    const model = await this.fetchAlerts();
    if (model?.status) this.emit({ ...this.state, list: 'ready', alerts: model.data });
    else this.fail(model?.message, { list: 'failed' });
  }

  /** Asks for the list again without showing it loading; a failure leaves the list shown. */
  async refreshAlerts(): Promise<void> {
    const model = await this.fetchAlerts();
    if (model?.status) this.emit({ ...this.state, list: 'ready', alerts: model.data });
  }

  async createAlert(series: PriceSeries, direction: AlertDirection, price: string): Promise<void> {
    const ok = await this.send('createPriceAlert', {
      material: series.material,
      city: series.city,
      direction,
      price: price.trim(),
    });
    if (ok) this.emit({ ...this.state, saved: this.state.saved + 1 });
  }

  async deleteAlert(id: number): Promise<void> {
    if (await this.send(`deletePriceAlert/${id}`, {})) {
      this.emit({ ...this.state, alerts: this.state.alerts.filter((alert) => alert.id !== id) });
    }
  }

  private async fetchAlerts(): Promise<GetPriceAlertListModel | undefined> {
    const reply = await this.api.executeAPI(apiUrl('getPriceAlerts'), {}, ApiType.get);
    return reply === undefined ? undefined : parsed(() => GetPriceAlertListModel.fromJson(reply));
  }

  private async send(endpoint: string, body: Record<string, unknown>): Promise<boolean> {
    this.emit({ ...this.state, busy: true });
    const reply = await this.api.executeAPI(apiUrl(endpoint), body, ApiType.post);
    const model = reply === undefined ? undefined : parsed(() => SuccessModel.fromJson(reply));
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
