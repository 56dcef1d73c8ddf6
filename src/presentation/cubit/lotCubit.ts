import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import { KeptReplies } from '../../data/api/keptReplies';
import { readReply } from '../../data/api/readReply';
import type { LotList } from '../../data/model/getLotListModel';
import type { ProducerList } from '../../data/model/getProducerListModel';
import { SavingCubit, type SavingState } from './savingCubit';

/** A lot as the form sends it: tonnes and the basic price as typed, the invoice day as YYYY-MM-DD. */
export interface LotForm {
  producer: string;
  grade: string;
  quantity: string;
  invoiceDate: string;
  basic: string;
}

export interface LotState extends SavingState {
  list: 'loading' | 'ready' | 'failed';
  lots: readonly LotList[];
  /** Set when the list was kept from before, because there is no connection. */
  keptAt: number | undefined;
  producers: readonly ProducerList[];
}

const initial: LotState = {
  list: 'loading',
  lots: [],
  keptAt: undefined,
  producers: [],
  busy: false,
  saved: 0,
  notice: null,
};

export interface LotDependencies {
  api: ApiServices;
  replies: KeptReplies;
}

/** The trader's own lots with the credit due on each, and recording and deleting one. */
export class LotCubit extends SavingCubit<LotState> {
  private readonly api: BackendApi;
  private readonly replies: KeptReplies;

  constructor({
    api = new NetworkApiServices(),
    replies = new KeptReplies({ api }),
  }: Partial<LotDependencies> = {}) {
    super(initial);
    this.api = backendApi(api, replies);
    this.replies = replies;
  }

  async loadLots(): Promise<void> {
    this.emit({ ...this.state, list: 'loading' });
    const answer = await readReply(this.api.getLots());
    if (!answer?.model.status) return this.fail(answer?.model.message, { list: 'failed' });
    this.emit({ ...this.state, list: 'ready', lots: answer.model.data, keptAt: answer.keptAt });
    if (answer.keptAt !== undefined)
      this.replies.refreshWhileShown(this, answer.read, () => void this.loadLots());
  }

  async loadProducers(): Promise<void> {
    const answer = await readReply(this.api.getProducers());
    if (answer?.model.status) this.emit({ ...this.state, producers: answer.model.data });
  }

  async addLot(form: LotForm): Promise<void> {
    const saved = await this.send(() =>
      this.api.addLot({
        producer: form.producer,
        grade: form.grade,
        quantity: form.quantity.trim(),
        invoice_date: form.invoiceDate,
        basic: form.basic.trim(),
      }),
    );
    if (!saved) return;
    this.emit({ ...this.state, saved: this.state.saved + 1 });
    await this.loadLots();
  }

  async deleteLot(id: number): Promise<void> {
    if (await this.send(() => this.api.deleteLot(id)))
      this.emit({ ...this.state, lots: this.state.lots.filter((lot) => lot.id !== id) });
  }
}
