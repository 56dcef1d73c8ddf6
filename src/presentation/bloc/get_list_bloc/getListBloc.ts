import { POST_CATEGORY_MODULES, type PostKind } from '../../../../protocol/api';
import { Bloc, type Emitter } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import type { ApiServices } from '../../../data/api/apiService';
import { backendApi, type BackendApi, type KeptModel } from '../../../data/api/backendApi';
import { KeptReplies } from '../../../data/api/keptReplies';
import type {
  GetCategoryList,
  GetCategoryListModel,
} from '../../../data/model/getCategoryListModel';
import type { GradeList } from '../../../data/model/getGradeListModel';
import type { GetPostListModel } from '../../../data/model/getPostListModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { ending, unreached, type Ending } from '../unreached';
import {
  OnGetAuctionListEvent,
  OnGetCityEvent,
  OnGetGradeEvent,
  OnGetInsightsCategoryListEvent,
  OnGetMyPostListEvent,
  OnGetNextPostPageEvent,
  OnGetNotificationListEvent,
  OnGetPolymerMaterialConditionListEvent,
  OnGetPostCategoryListEvent,
  OnGetPostListEvent,
  OnGetRecycleCategoryListEvent,
  OnGetSubscriptionHistoryEvent,
  OnGetUpcomingEventsListEvent,
  OnGetVirginCategoryListEvent,
  OnGetWorkProfileListEvent,
  type GetListEvent,
} from './getListEvent';
import {
  ErrorGetAuctionState,
  ErrorGetCityState,
  ErrorGetGradeState,
  ErrorGetListState,
  ErrorGetNotificationState,
  ErrorGetPolymerMatieralConditionState,
  ErrorGetUpcomingEventsState,
  ErrorSubscriptionHistoryState,
  GetListInitial,
  HandleGetAuctionState,
  HandleGetCityState,
  HandleGetGradeState,
  HandleGetInsightsCategoryListState,
  HandleGetMyPostListState,
  HandleGetNotificationState,
  HandleGetPolymerMatieralConditionState,
  HandleGetPostCategoryListState,
  HandleGetPostListState,
  HandleGetRecycleCategoryListState,
  HandleGetUpcomingEventsState,
  HandleGetVirginCategoryListState,
  HandleGetWorkProfileListState,
  HandleSubscriptionHistoryState,
  LoadingGetAuctionState,
  LoadingGetCityState,
  LoadingGetGradeState,
  LoadingGetListState,
  LoadingGetMyPostListState,
  LoadingGetNotificationState,
  LoadingGetPolymerMatieralConditionState,
  LoadingGetPostListState,
  LoadingGetUpcomingEventsState,
  LoadingSubscriptionHistoryState,
  type GetListState,
} from './getListState';

/** Which posts a list shows: their kind, material filter and search words. */
interface PostQuery {
  readonly postType: PostKind;
  readonly categoryIds: readonly string[];
  readonly search: string;
}

/** The post list being shown: its next page keeps the kind and the filter of its first. */
interface PostPaging extends PostQuery {
  model: GetPostListModel;
  loadingMore: boolean;
}

// The request body of a post list; the search goes only when it holds a word.
function postListBody(query: PostQuery) {
  const search = query.search.trim();
  return {
    type: query.postType,
    categoryId: [...query.categoryIds],
    ...(search === '' ? {} : { search }),
  };
}

/** A reference list's reply, whether it came now or was kept on the device from before. */
const keptModel = <M>(answer: KeptModel<M> | undefined) => answer?.model;

/** What the list loader needs from the session store. */
export interface ListSession {
  getLoginInfo(): { id: number } | undefined;
  readonly location: string;
  setLocation(city: string): unknown;
}

interface Reply {
  readonly status: boolean;
  readonly message: string;
}

interface ListRequest<M extends Reply> {
  loading: GetListState;
  send: () => Promise<M | undefined>;
  success: new (model: M) => GetListState;
  failure: new (message: string) => GetListState;
  /** Runs on a successful answer, before the success state. */
  keep?: (model: M) => void;
}

export interface ListDependencies {
  api: ApiServices;
  session: ListSession;
  /** The reference lists kept for offline use; by default over `api`. */
  replies: KeptReplies;
}

/**
 * Loads every read-only list of the app. Cities, grades, buy and sell post categories and
 * material conditions also stay cached here for the app's lifetime; a cache is replaced whole by
 * each successful answer of its kind and never cleared, so a failure keeps the last good list.
 */
const LIST_ENDINGS: readonly Ending<GetListState>[] = (
  [
    [LoadingGetListState, ErrorGetListState],
    [LoadingGetPostListState, ErrorGetListState],
    [LoadingGetMyPostListState, ErrorGetListState],
    [LoadingSubscriptionHistoryState, ErrorSubscriptionHistoryState],
    [LoadingGetCityState, ErrorGetCityState],
    [LoadingGetGradeState, ErrorGetGradeState],
    [LoadingGetNotificationState, ErrorGetNotificationState],
    [LoadingGetAuctionState, ErrorGetAuctionState],
    [LoadingGetUpcomingEventsState, ErrorGetUpcomingEventsState],
    [LoadingGetPolymerMatieralConditionState, ErrorGetPolymerMatieralConditionState],
  ] as const
).map(([loading, Failure]) => ending(loading, (message) => new Failure(message)));

export class GetListBloc extends Bloc<GetListEvent, GetListState> {
  private readonly api: BackendApi;
  private readonly session: ListSession;

  private cities: readonly string[] = [];
  private grades: readonly GradeList[] = [];
  private buyCategories: readonly GetCategoryList[] = [];
  private sellCategories: readonly GetCategoryList[] = [];
  private materialConditions: readonly GetCategoryList[] = [];
  private postPaging?: PostPaging;

  constructor({
    api = new NetworkApiServices(),
    session = SharedPreferencesHelper.instance,
    replies = new KeptReplies({ api }),
  }: Partial<ListDependencies> = {}) {
    super(new GetListInitial());
    this.api = backendApi(api, replies);
    this.session = session;

    this.on(OnGetWorkProfileListEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetListState(),
        send: () => this.api.getWorkProfileList().then(keptModel),
        success: HandleGetWorkProfileListState,
        failure: ErrorGetListState,
      }),
    );
    this.on(OnGetVirginCategoryListEvent, (_, emit) =>
      this.loadCategories(emit, this.api.getVirginCategory, HandleGetVirginCategoryListState),
    );
    this.on(OnGetRecycleCategoryListEvent, (_, emit) =>
      this.loadCategories(emit, this.api.getRecycleCategory, HandleGetRecycleCategoryListState),
    );
    this.on(OnGetInsightsCategoryListEvent, (_, emit) =>
      this.loadCategories(emit, this.api.getInsightsCategory, HandleGetInsightsCategoryListState),
    );
    this.on(OnGetPostCategoryListEvent, (event, emit) =>
      this.load(emit, {
        loading: new LoadingGetPostListState(),
        send: () => this.api.getCategoryByType({ module_id: event.moduleId }).then(keptModel),
        success: HandleGetPostCategoryListState,
        failure: ErrorGetListState,
        keep: (model) => {
          if (event.moduleId === POST_CATEGORY_MODULES.buy) this.buyCategories = model.data;
          else this.sellCategories = model.data;
        },
      }),
    );
    this.on(OnGetPostListEvent, (event, emit) => {
      // A page that is still on its way belongs to the list this one replaces.
      this.postPaging = undefined;
      return this.load(emit, {
        loading: new LoadingGetListState(),
        send: () => this.api.getPostList(postListBody(event)),
        success: HandleGetPostListState,
        failure: ErrorGetListState,
        keep: (model) => {
          this.postPaging = {
            postType: event.postType,
            categoryIds: event.categoryIds,
            search: event.search,
            model,
            loadingMore: false,
          };
        },
      });
    });
    this.on(OnGetNextPostPageEvent, (_, emit) => this.loadNextPostPage(emit));
    this.on(OnGetMyPostListEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetMyPostListState(),
        send: () => this.api.getUserPostlist(this.userId()),
        success: HandleGetMyPostListState,
        failure: ErrorGetListState,
      }),
    );
    this.on(OnGetSubscriptionHistoryEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingSubscriptionHistoryState(),
        send: () => this.api.getSubscriptionHistory(this.userId()),
        success: HandleSubscriptionHistoryState,
        failure: ErrorSubscriptionHistoryState,
      }),
    );
    this.on(OnGetCityEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetCityState(),
        send: () => this.api.getCity().then(keptModel),
        success: HandleGetCityState,
        failure: ErrorGetCityState,
        keep: (model) => {
          this.cities = model.data;
          if (this.session.location === '' && model.data.length > 0) {
            this.session.setLocation(model.data[0]);
          }
        },
      }),
    );
    this.on(OnGetGradeEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetGradeState(),
        send: () => this.api.getgradeList().then(keptModel),
        success: HandleGetGradeState,
        failure: ErrorGetGradeState,
        keep: (model) => {
          this.grades = model.gradeList;
        },
      }),
    );
    this.on(OnGetNotificationListEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetNotificationState(),
        send: () => this.api.getnotificationList(),
        success: HandleGetNotificationState,
        failure: ErrorGetNotificationState,
      }),
    );
    this.on(OnGetAuctionListEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetAuctionState(),
        send: () => this.api.getauctionsList(),
        success: HandleGetAuctionState,
        failure: ErrorGetAuctionState,
      }),
    );
    this.on(OnGetUpcomingEventsListEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetUpcomingEventsState(),
        send: () => this.api.getUpcomingEventList(),
        success: HandleGetUpcomingEventsState,
        failure: ErrorGetUpcomingEventsState,
      }),
    );
    this.on(OnGetPolymerMaterialConditionListEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetPolymerMatieralConditionState(),
        send: () => this.api.polymerMaterialCondition().then(keptModel),
        success: HandleGetPolymerMatieralConditionState,
        failure: ErrorGetPolymerMatieralConditionState,
        keep: (model) => {
          this.materialConditions = model.data;
        },
      }),
    );
  }

  /** City names for the virgin price screen. */
  get cityList(): readonly string[] {
    return this.cities;
  }

  get gradeList(): readonly GradeList[] {
    return this.grades;
  }

  /** Post categories of the buy module (2). */
  get buyCategoryList(): readonly GetCategoryList[] {
    return this.buyCategories;
  }

  /** Post categories of every other module (the sell module, 7, in practice). */
  get sellCategoryList(): readonly GetCategoryList[] {
    return this.sellCategories;
  }

  get materialConditionList(): readonly GetCategoryList[] {
    return this.materialConditions;
  }

  // The signed-in user's id; with nobody stored the path reads "null".
  private userId(): number | null {
    return this.session.getLoginInfo()?.id ?? null;
  }

  private loadCategories(
    emit: Emitter<GetListState>,
    send: () => Promise<KeptModel<GetCategoryListModel> | undefined>,
    success: new (model: GetCategoryListModel) => GetListState,
  ): Promise<void> {
    return this.load(emit, {
      loading: new LoadingGetListState(),
      send: () => send().then(keptModel),
      success,
      failure: ErrorGetListState,
    });
  }

  // The rows stay while the next page loads; a failed page leaves them, ready to try again.
  private async loadNextPostPage(emit: Emitter<GetListState>): Promise<void> {
    const paging = this.postPaging;
    if (!paging || paging.loadingMore || paging.model.nextCursor === '') return;
    paging.loadingMore = true;
    emit(new HandleGetPostListState(paging.model, true));
    let refusal: string | undefined;
    try {
      const page = await this.api.getPostList({
        ...postListBody(paging),
        cursor: paging.model.nextCursor,
      });
      if (page === undefined || this.postPaging !== paging) return;
      if (!page.status) refusal = page.message;
      else
        paging.model = paging.model.copyWith({
          postList: [...paging.model.postList, ...page.postList],
          nextCursor: page.nextCursor,
        });
    } finally {
      paging.loadingMore = false;
      if (this.postPaging === paging) {
        emit(new HandleGetPostListState(paging.model));
        if (refusal !== undefined) emit(new ErrorGetListState(refusal));
      }
    }
  }

  // No reply (the client already told the user why), a thrown failure or a reply that does not
  // parse all end the handler after its loading state, with every cache as it was.
  private async load<M extends Reply>(
    emit: Emitter<GetListState>,
    request: ListRequest<M>,
  ): Promise<void> {
    emit(request.loading);
    const model = await request.send();
    if (model === undefined) return;
    if (model.status) {
      request.keep?.(model);
      emit(new request.success(model));
    } else {
      emit(new request.failure(model.message));
    }
  }

  protected override endedWithout(loading: GetListState, error: unknown) {
    return unreached(loading, error, LIST_ENDINGS);
  }
}
