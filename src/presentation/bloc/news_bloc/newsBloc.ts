import { Bloc, type Emitter, type Transition } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import type { ApiServices } from '../../../data/api/apiService';
import { backendApi, type BackendApi } from '../../../data/api/backendApi';
import { KeptReplies } from '../../../data/api/keptReplies';
import { ending, unreached } from '../unreached';
import { logTransition, nameForLog } from '../transitionLog';
import * as newsEvents from './newsEvent';
import * as newsStates from './newsState';
import { OnGetNewsDetailEvent, OnGetNewsListEvent, type NewsEvent } from './newsEvent';
import {
  ErrorGetNewsDetailState,
  HandleGetNewsDetailState,
  HandleGetNewsListState,
  LoadingGetNewsDetailState,
  LoadingGetNewsListState,
  NewsInitial,
  type NewsState,
} from './newsState';

nameForLog(newsStates, newsEvents);

export interface NewsDependencies {
  api: ApiServices;
  /** The news lists kept for offline use; by default over `api`. */
  replies: KeptReplies;
}

/**
 * Industry news for the news list and news detail screens; both share the one current state.
 * Without a connection the news list kept from before is shown, and asked for again once back.
 */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  private readonly api: BackendApi;
  private readonly replies: KeptReplies;

  constructor({
    api = new NetworkApiServices(),
    replies = new KeptReplies({ api }),
  }: Partial<NewsDependencies> = {}) {
    super(new NewsInitial());
    this.api = backendApi(api, replies);
    this.replies = replies;
    this.on(OnGetNewsListEvent, (event, emit) => this._onGetNewsListEvent(event, emit));
    this.on(OnGetNewsDetailEvent, (event, emit) => this._onGetNewsDetailEvent(event, emit));
  }

  private async _onGetNewsListEvent(
    event: OnGetNewsListEvent,
    emit: Emitter<NewsState>,
  ): Promise<void> {
    emit(new LoadingGetNewsListState());
    const answer = await this.api.getNews();
    if (answer === undefined) return;
    const { model } = answer;
    emit(
      model.status
        ? new HandleGetNewsListState(model, answer.keptAt)
        : new ErrorGetNewsDetailState(model.message),
    );
    if (answer.keptAt !== undefined)
      this.replies.refreshWhileShown(this, answer.read, () => this.add(event));
  }

  private async _onGetNewsDetailEvent(
    event: OnGetNewsDetailEvent,
    emit: Emitter<NewsState>,
  ): Promise<void> {
    const { newsId } = event;
    emit(new LoadingGetNewsDetailState(newsId));
    // The id may come from a deep link: it stays one path segment whatever it holds.
    const model = await this.api.getNewsDetail(newsId);
    if (model === undefined) return;
    emit(
      model.status
        ? new HandleGetNewsDetailState(model, newsId)
        : new ErrorGetNewsDetailState(model.message, newsId),
    );
  }

  protected override endedWithout(loading: NewsState, error: unknown) {
    return unreached(loading, error, [
      ending(LoadingGetNewsListState, (message) => new ErrorGetNewsDetailState(message)),
      ending(
        LoadingGetNewsDetailState,
        (message, { newsId }) => new ErrorGetNewsDetailState(message, newsId),
      ),
    ]);
  }

  protected override onTransition(transition: Transition<NewsEvent, NewsState>): void {
    logTransition('News Bloc', transition);
  }
}
