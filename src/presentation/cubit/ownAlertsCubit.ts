import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import { readReply } from '../../data/api/readReply';
import type { SuccessModel } from '../../data/model/successModel';
import { SavingCubit, type SavingState } from './savingCubit';

export interface OwnAlertsState<A> extends SavingState {
  list: 'loading' | 'ready' | 'failed';
  alerts: readonly A[];
}

export interface OwnAlertsDependencies {
  api: ApiServices;
}

interface AlertListModel<A> {
  status: boolean;
  message: string;
  data: readonly A[];
}

/** The signed-in user's alerts of one kind: the list, a new alert, deleting one. */
export abstract class OwnAlertsCubit<A extends { id: number }> extends SavingCubit<
  OwnAlertsState<A>
> {
  protected readonly api: BackendApi;

  constructor({ api = new NetworkApiServices() }: Partial<OwnAlertsDependencies> = {}) {
    super({ list: 'loading', alerts: [], busy: false, saved: 0, notice: null });
    this.api = backendApi(api);
  }

  protected abstract listAlerts(): Promise<AlertListModel<A> | undefined>;

  protected abstract removeAlert(id: number): Promise<SuccessModel | undefined>;

  async loadAlerts(): Promise<void> {
    this.emit({ ...this.state, list: 'loading' });
    const model = await readReply(this.listAlerts());
    if (model?.status) this.emit({ ...this.state, list: 'ready', alerts: model.data });
    else this.fail(model?.message, { list: 'failed' });
  }

  /** Asks for the list again without showing it loading; a failure leaves the list shown. */
  async refreshAlerts(): Promise<void> {
    const model = await readReply(this.listAlerts());
    if (model?.status) this.emit({ ...this.state, list: 'ready', alerts: model.data });
  }

  async deleteAlert(id: number): Promise<void> {
    if (await this.send(() => this.removeAlert(id))) {
      this.emit({ ...this.state, alerts: this.state.alerts.filter((alert) => alert.id !== id) });
    }
  }

  /** Sends a new alert. */
  protected async save(create: () => Promise<SuccessModel | undefined>): Promise<void> {
    if (await this.send(create)) this.emit({ ...this.state, saved: this.state.saved + 1 });
  }
}
