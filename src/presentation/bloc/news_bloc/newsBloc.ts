import { apiUrl } from '../../../config';
import { Bloc, type Emitter, type Transition } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import { ApiType, type ApiServices } from '../../../data/api/apiService';
import { GetNewsListModel } from '../../../data/model/getNewsListModel';
import { logTransition } from '../transitionLog';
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

export interface NewsDependencies {
  api: ApiServices;
}

/** Industry news for the news list and news detail screens; both share the one current state. */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  private readonly api: ApiServices;

  constructor({ api = new NetworkApiServices() }: Partial<NewsDependencies> = {}) {
    super(new NewsInitial());
    this.api = api;
    this.on(OnGetNewsListEvent, (_event, emit) => this._onGetNewsListEvent(emit));
    this.on(OnGetNewsDetailEvent, (event, emit) => this._onGetNewsDetailEvent(event, emit));
  }

  private async _onGetNewsListEvent(emit: Emitter<NewsState>): Promise<void> {
    emit(new LoadingGetNewsListState());
    const model = await this.fetch('getNews');
    if (model === undefined) return;
    emit(
      model.status ? new HandleGetNewsListState(model) : new ErrorGetNewsDetailState(model.message),
    );
  }

  private async _onGetNewsDetailEvent(
    event: OnGetNewsDetailEvent,
    emit: Emitter<NewsState>,
  ): Promise<void> {
    emit(new LoadingGetNewsDetailState());
    // The id may come from a deep link: it stays one path segment whatever it holds.
    const model = await this.fetch(`getNewsDetail/${encodeURIComponent(event.newsId)}`);
    if (model === undefined) return;
    emit(
      model.status
        ? new HandleGetNewsDetailState(model)
        : new ErrorGetNewsDetailState(model.message),
    );
  }

  // No answer (the client already told the user why): undefined, and the handler ends.
  private async fetch(endpoint: string): Promise<GetNewsListModel | undefined> {
    const reply = await this.api.executeAPI(apiUrl(endpoint), {}, ApiType.get);
    return reply === undefined ? undefined : GetNewsListModel.fromJson(reply);
  }

  protected override onTransition(transition: Transition<NewsEvent, NewsState>): void {
    logTransition('News Bloc', transition);
  }
}
