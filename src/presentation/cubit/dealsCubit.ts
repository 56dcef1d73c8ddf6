import type { SentBody } from '../../../protocol/api/schemas';
import { Cubit } from '../../core/bloc';
import { FetchDataException } from '../../data/api/appException';
import type { BackendApi } from '../../data/api/backendApi';
import type { KeptReplies } from '../../data/api/keptReplies';
import type { MyDeal } from '../../data/model/getMyDealsModel';
import { ParseError } from '../../data/model/parse';
import { logger } from '../../utils/logger';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';
import { keptBackend, type KeptBackendDependencies } from './keptBackend';

export type DealBody = SentBody<'recordDeal'>;
export type DealAnswersBody = SentBody<'answerDeal'>;

export interface DealsState {
  list: 'loading' | 'ready' | 'failed';
  deals: readonly MyDeal[];
  /** The server's day, which the stages are reckoned on. */
  today: string;
  /** Set for a list kept from before, shown because there is no connection. */
  keptAt: number | undefined;
  /** The deal an action is on its way for, or "new" while a deal is being recorded. */
  busy: number | 'new' | null;
  /** Counts the deals recorded, so the form closes after each. */
  recorded: number;
}

const initial: DealsState = {
  list: 'loading',
  deals: [],
  today: '',
  keptAt: undefined,
  busy: null,
  recorded: 0,
};

/** The signed-in trader's deals, and what the trader does with them; every change reloads them. */
export class DealsCubit extends Cubit<DealsState> {
  private readonly api: BackendApi;
  private readonly replies: KeptReplies;
  private readonly showToast: (message: string) => void;

  constructor(dependencies: Partial<KeptBackendDependencies> = {}) {
    super(initial);
    const backend = keptBackend(dependencies);
    this.api = backend.api;
    this.replies = backend.replies;
    this.showToast = backend.showToast;
  }

  async loadDeals(): Promise<void> {
    if (this.state.list !== 'ready') this.emit({ ...this.state, list: 'loading' });
    let answer;
    try {
      answer = await this.api.getMyDeals();
    } catch (error) {
      if (!(error instanceof FetchDataException || error instanceof ParseError)) throw error;
    }
    if (!answer?.model.status) {
      if (answer) this.showToast(answer.model.message);
      if (this.state.list !== 'ready') this.emit({ ...this.state, list: 'failed' });
      return;
    }
    const { model, keptAt } = answer;
    this.emit({ ...this.state, list: 'ready', deals: model.deals, today: model.today, keptAt });
    if (keptAt !== undefined)
      this.replies.refreshWhileShown(this, answer.read, () => void this.loadDeals());
  }

  /** Answers whether the server took the deal. */
  async record(body: DealBody): Promise<boolean> {
    const done = await this.send('new', () => this.api.recordDeal(body));
    if (done) this.emit({ ...this.state, recorded: this.state.recorded + 1 });
    return done;
  }

  confirm(dealId: number): Promise<boolean> {
    return this.send(dealId, () => this.api.confirmDeal(dealId));
  }

  /** "Not my deal". */
  reject(dealId: number): Promise<boolean> {
    return this.send(dealId, () => this.api.rejectDeal(dealId));
  }

  answer(dealId: number, answers: DealAnswersBody): Promise<boolean> {
    return this.send(dealId, () => this.api.answerDeal(dealId, answers));
  }

  markPaid(dealId: number): Promise<boolean> {
    return this.send(dealId, () => this.api.markDealPaid(dealId));
  }

  /** Sends a change, shows the server's answer and reloads the list; true when it was taken. */
  private async send(
    busy: DealsState['busy'],
    change: () => Promise<{ status: boolean; message: string } | undefined>,
  ): Promise<boolean> {
    if (this.state.busy !== null) return false;
    this.emit({ ...this.state, busy });
    let model;
    try {
      model = await change();
    } catch (error) {
      logger.w(`A deal change ended without a usable answer: ${String(error)}`);
      this.showToast(NO_ANSWER_MESSAGE);
    }
    this.emit({ ...this.state, busy: null });
    // No answer at all was already told by the client's own toast.
    if (!model) return false;
    this.showToast(model.message);
    if (model.status) await this.loadDeals();
    return model.status;
  }
}
