import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import { KeptReplies } from '../../data/api/keptReplies';
import { readReply } from '../../data/api/readReply';
import type { GetCategoryList } from '../../data/model/getCategoryListModel';
import type { CircularList } from '../../data/model/getCircularListModel';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';

/** Which circulars the list shows: one polymer's ("" for all), and only the profile's polymers. */
export interface CircularFilter {
  readonly categoryId: string;
  readonly mine: boolean;
}

export type CircularDetail =
  | { status: 'loading' }
  | { status: 'ready'; circular: CircularList; keptAt: number | undefined }
  | { status: 'failed'; message: string };

export interface PriceCircularState {
  filter: CircularFilter;
  /** The virgin polymers to filter by. */
  polymers: readonly GetCategoryList[];
  list: 'loading' | 'ready' | 'failed';
  circulars: readonly CircularList[];
  /** Asks for the page after the last one shown; "" when there is none. */
  nextCursor: string;
  loadingMore: boolean;
  /** Set when the list was kept from before, because there is no connection. */
  keptAt: number | undefined;
  /** Why the list failed. */
  message: string;
  details: Readonly<Record<number, CircularDetail>>;
}

const initial: PriceCircularState = {
  filter: { categoryId: '', mine: false },
  polymers: [],
  list: 'loading',
  circulars: [],
  nextCursor: '',
  loadingMore: false,
  keptAt: undefined,
  message: '',
  details: {},
};

export interface PriceCircularDependencies {
  api: ApiServices;
  replies: KeptReplies;
}

/**
 * Producers' price circulars: the list with its filter and pages, and each circular opened.
 * Without a connection the replies kept from before are shown with their time.
 */
export class PriceCircularCubit extends Cubit<PriceCircularState> {
  private readonly api: BackendApi;
  private readonly replies: KeptReplies;
  /** Counts the lists asked for, so that an answer to an older filter is dropped. */
  private asked = 0;

  constructor({
    api = new NetworkApiServices(),
    replies = new KeptReplies({ api }),
  }: Partial<PriceCircularDependencies> = {}) {
    super(initial);
    this.replies = replies;
    this.api = backendApi(api, replies);
  }

  async loadPolymers(): Promise<void> {
    const answer = await readReply(this.api.getVirginCategory());
    if (answer?.model.status) this.emit({ ...this.state, polymers: answer.model.data });
  }

  /** The first page of the circulars the filter chooses. */
  async load(filter: CircularFilter = this.state.filter): Promise<void> {
    const asked = ++this.asked;
    this.emit({ ...this.state, filter, list: 'loading', circulars: [], nextCursor: '' });
    const answer = await this.page(filter, '');
    if (asked !== this.asked) return;
    if (!answer?.model.status) {
      this.emit({
        ...this.state,
        list: 'failed',
        message: answer?.model.message || NO_ANSWER_MESSAGE,
      });
      return;
    }
    this.emit({
      ...this.state,
      list: 'ready',
      circulars: answer.model.data,
      nextCursor: answer.model.nextCursor,
      keptAt: answer.keptAt,
    });
    if (answer.keptAt !== undefined)
      this.replies.refreshWhileShown(this, answer.read, () => void this.load(filter));
  }

  /** The next page after those shown; nothing while one is on its way or after the last. */
  async loadMore(): Promise<void> {
    const { nextCursor, loadingMore, list, filter } = this.state;
    if (list !== 'ready' || nextCursor === '' || loadingMore) return;
    const asked = this.asked;
    this.emit({ ...this.state, loadingMore: true });
    const answer = await this.page(filter, nextCursor);
    if (asked !== this.asked) return;
    this.emit(
      answer?.model.status
        ? {
            ...this.state,
            loadingMore: false,
            circulars: [...this.state.circulars, ...answer.model.data],
            nextCursor: answer.model.nextCursor,
          }
        : { ...this.state, loadingMore: false },
    );
  }

  async loadCircular(id: number): Promise<void> {
    this.putDetail(id, { status: 'loading' });
    const answer = await readReply(this.api.getCircular(id));
    const circular = answer?.model.status ? answer.model.data : undefined;
    this.putDetail(
      id,
      circular && answer
        ? { status: 'ready', circular, keptAt: answer.keptAt }
        : { status: 'failed', message: answer?.model.message || NO_ANSWER_MESSAGE },
    );
  }

  private page(filter: CircularFilter, cursor: string) {
    return readReply(
      this.api.getCirculars({ category_id: filter.categoryId, mine: filter.mine, cursor }),
    );
  }

  private putDetail(id: number, detail: CircularDetail): void {
    this.emit({ ...this.state, details: { ...this.state.details, [id]: detail } });
  }
}
