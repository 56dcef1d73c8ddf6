import type { SentBody } from '../../../protocol/api/schemas';
import { Cubit } from '../../core/bloc';
import { FetchDataException } from '../../data/api/appException';
import type { BackendApi } from '../../data/api/backendApi';
import type { KeptReplies } from '../../data/api/keptReplies';
import type { OwnQuote } from '../../data/model/getMyQuotesModel';
import type { PostQuotes } from '../../data/model/getPostQuotesModel';
import { ParseError } from '../../data/model/parse';
import type { SuccessModel } from '../../data/model/successModel';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';
import { keptBackend, type KeptBackendDependencies } from './keptBackend';

export type ReceivedEntry =
  | { status: 'loading' }
  | { status: 'ready'; quotes: PostQuotes }
  | { status: 'failed'; message: string };

export type MineEntry =
  | { status: 'loading' }
  /** `keptAt` is set for a list kept from before, shown because there is no connection. */
  | { status: 'ready'; quotes: readonly OwnQuote[]; keptAt: number | undefined }
  | { status: 'failed'; message: string };

export interface QuotesState {
  /** The quotes on the buyer's own needs, by post id. */
  received: Readonly<Record<number, ReceivedEntry>>;
  /** The seller's own quotes. */
  mine: MineEntry;
  /** A quote, an acceptance or a closing on its way. */
  busy: boolean;
  /** Counts the quotes sent, so a form can react to each. */
  sent: number;
}

/** The reply, or undefined when there was none or it did not parse. */
async function answered<T>(reply: Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await reply;
  } catch (error) {
    if (error instanceof FetchDataException || error instanceof ParseError) return undefined;
    throw error;
  }
}

/**
 * Quotes both ways: a seller's own (sending one, the list of those sent) and the quotes on a
 * buyer's own needs (the list, accepting one, closing the need).
 */
export class QuotesCubit extends Cubit<QuotesState> {
  private readonly api: BackendApi;
  private readonly replies: KeptReplies;
  private readonly showToast: (message: string) => void;

  constructor(dependencies: Partial<KeptBackendDependencies> = {}) {
    super({ received: {}, mine: { status: 'loading' }, busy: false, sent: 0 });
    const backend = keptBackend(dependencies);
    this.api = backend.api;
    this.replies = backend.replies;
    this.showToast = backend.showToast;
  }

  async loadReceived(postId: number): Promise<void> {
    this.putReceived(postId, { status: 'loading' });
    const model = await answered(this.api.getPostQuotes(postId));
    this.putReceived(
      postId,
      model?.status && model.data
        ? { status: 'ready', quotes: model.data }
        : { status: 'failed', message: model?.message ?? '' },
    );
  }

  async loadMine(): Promise<void> {
    this.emit({ ...this.state, mine: { status: 'loading' } });
    const answer = await answered(this.api.getMyQuotes());
    this.emit({
      ...this.state,
      mine: answer?.model.status
        ? { status: 'ready', quotes: answer.model.data, keptAt: answer.keptAt }
        : { status: 'failed', message: answer?.model.message ?? '' },
    });
    if (answer?.keptAt !== undefined)
      this.replies.refreshWhileShown(this, answer.read, () => void this.loadMine());
  }

  /** Sends the seller's quote; the list of their quotes is asked for again after it. */
  async send(quote: SentBody<'sendQuote'>): Promise<boolean> {
    const sent = await this.change(() => this.api.sendQuote(quote));
    if (sent) {
      this.emit({ ...this.state, sent: this.state.sent + 1 });
      await this.loadMine();
    }
    return sent;
  }

  async accept(postId: number, quoteId: number): Promise<boolean> {
    const accepted = await this.change(() => this.api.acceptQuote(quoteId));
    if (accepted) await this.loadReceived(postId);
    return accepted;
  }

  /** Closes the buyer's need; true once the server took it down. */
  async closeNeed(postId: number): Promise<boolean> {
    const closed = await this.change(() => this.api.closeNeed(postId));
    if (closed) await this.loadReceived(postId);
    return closed;
  }

  private async change(send: () => Promise<SuccessModel | undefined>): Promise<boolean> {
    this.emit({ ...this.state, busy: true });
    const model = await answered(send());
    this.emit({ ...this.state, busy: false });
    this.showToast(model?.message || NO_ANSWER_MESSAGE);
    return model?.status === true;
  }

  private putReceived(postId: number, entry: ReceivedEntry): void {
    this.emit({ ...this.state, received: { ...this.state.received, [postId]: entry } });
  }
}
