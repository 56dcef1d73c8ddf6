import { apiUrl } from '../../../config';
import { Bloc, type Emitter } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import { ApiType, type ApiServices } from '../../../data/api/apiService';
import { KeptReplies } from '../../../data/api/keptReplies';
import { GetAuctionListModel } from '../../../data/model/getAuctionListModel';
import {
  GetCategoryListModel,
  type GetCategoryList,
} from '../../../data/model/getCategoryListModel';
import { GetCityListModel } from '../../../data/model/getCityListModel';
import { GetGradeListModel, type GradeList } from '../../../data/model/getGradeListModel';
import { GetNotificationListModel } from '../../../data/model/getNotificationListModel';
import { GetPostListModel } from '../../../data/model/getPostListModel';
import { GetSubscriptionHistoryListModel } from '../../../data/model/getSubscriptionHistoryListModel';
import { GetUpcomingEventListModel } from '../../../data/model/getUpcomingEventListModel';
import { GetWorkProfileListModel } from '../../../data/model/getWorkProfileListModel';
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

/** The post list being shown: its next page keeps the kind and the filter of its first. */
/** Which posts a list shows: their kind, material filter and search words. */
interface PostQuery {
  readonly postType: string;
  readonly categoryIds: readonly string[];
  readonly search: string;
}

interface PostPaging extends PostQuery {
  model: GetPostListModel;
  loadingMore: boolean;
}

// The request body of a post list; the search goes only when it holds a word.
function postListBody(query: PostQuery): Record<string, unknown> {
  const search = query.search.trim();
  return {
    type: query.postType,
    categoryId: [...query.categoryIds],
    ...(search === '' ? {} : { search }),
  };
}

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
  endpoint: string;
  type: ApiType;
  body?: Record<string, unknown>;
  parse: (json: unknown) => M;
  success: new (model: M) => GetListState;
  failure: new (message: string) => GetListState;
  /** Runs on a successful answer, before the success state. */
  keep?: (model: M) => void;
  /** A reference list: its last good reply is kept on the device and served offline. */
  reference?: true;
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
  private readonly api: ApiServices;
  private readonly replies: KeptReplies;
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
    this.api = api;
    this.replies = replies;
    this.session = session;

    this.on(OnGetWorkProfileListEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetListState(),
        endpoint: 'getWorkProfileList',
        reference: true,
        type: ApiType.get,
        parse: (json) => GetWorkProfileListModel.fromJson(json),
        success: HandleGetWorkProfileListState,
        failure: ErrorGetListState,
      }),
    );
    this.on(OnGetVirginCategoryListEvent, (_, emit) =>
      this.loadCategories(emit, 'getVirginCategory', HandleGetVirginCategoryListState),
    );
    this.on(OnGetRecycleCategoryListEvent, (_, emit) =>
      this.loadCategories(emit, 'getRecycleCategory', HandleGetRecycleCategoryListState),
    );
    this.on(OnGetInsightsCategoryListEvent, (_, emit) =>
      this.loadCategories(emit, 'getInsightsCategory', HandleGetInsightsCategoryListState),
    );
    this.on(OnGetPostCategoryListEvent, (event, emit) =>
      this.load(emit, {
        loading: new LoadingGetPostListState(),
        endpoint: 'getCategoryByType',
        reference: true,
        type: ApiType.post,
        body: { module_id: event.moduleId },
        parse: (json) => GetCategoryListModel.fromJson(json),
        success: HandleGetPostCategoryListState,
        failure: ErrorGetListState,
        keep: (model) => {
          if (event.moduleId === 2) this.buyCategories = model.data;
          else this.sellCategories = model.data;
        },
      }),
    );
    this.on(OnGetPostListEvent, (event, emit) => {
      // A page that is still on its way belongs to the list this one replaces.
      this.postPaging = undefined;
      return this.load(emit, {
        loading: new LoadingGetListState(),
        endpoint: 'getPostList',
        type: ApiType.post,
        body: postListBody(event),
        parse: (json) => GetPostListModel.fromJson(json),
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
        endpoint: `getUserPostlist/${this.userId()}`,
        type: ApiType.get,
        parse: (json) => GetPostListModel.fromJson(json),
        success: HandleGetMyPostListState,
        failure: ErrorGetListState,
      }),
    );
    this.on(OnGetSubscriptionHistoryEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingSubscriptionHistoryState(),
        endpoint: `getSubscriptionHistory/${this.userId()}`,
        type: ApiType.get,
        parse: (json) => GetSubscriptionHistoryListModel.fromJson(json),
        success: HandleSubscriptionHistoryState,
        failure: ErrorSubscriptionHistoryState,
      }),
    );
    this.on(OnGetCityEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetCityState(),
        endpoint: 'getCity',
        reference: true,
        type: ApiType.get,
        parse: (json) => GetCityListModel.fromJson(json),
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
        endpoint: 'getgradeList',
        reference: true,
        type: ApiType.get,
        parse: (json) => GetGradeListModel.fromJson(json),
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
        endpoint: 'getnotificationList',
        type: ApiType.get,
        parse: (json) => GetNotificationListModel.fromJson(json),
        success: HandleGetNotificationState,
        failure: ErrorGetNotificationState,
      }),
    );
    this.on(OnGetAuctionListEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetAuctionState(),
        endpoint: 'getauctionsList',
        type: ApiType.get,
        parse: (json) => GetAuctionListModel.fromJson(json),
        success: HandleGetAuctionState,
        failure: ErrorGetAuctionState,
      }),
    );
    this.on(OnGetUpcomingEventsListEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetUpcomingEventsState(),
        endpoint: 'getUpcomingEventList',
        type: ApiType.get,
        parse: (json) => GetUpcomingEventListModel.fromJson(json),
        success: HandleGetUpcomingEventsState,
        failure: ErrorGetUpcomingEventsState,
      }),
    );
    this.on(OnGetPolymerMaterialConditionListEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetPolymerMatieralConditionState(),
        endpoint: 'polymerMaterialCondition',
        reference: true,
        type: ApiType.get,
        parse: (json) => GetCategoryListModel.fromJson(json),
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

  /** Post categories of module 2. */
  get buyCategoryList(): readonly GetCategoryList[] {
    return this.buyCategories;
  }

  /** Post categories of every other module (7 in practice). */
  get sellCategoryList(): readonly GetCategoryList[] {
    return this.sellCategories;
  }

  get materialConditionList(): readonly GetCategoryList[] {
    return this.materialConditions;
  }

  // The signed-in user's id in decimal; with nobody stored the path reads "null".
  private userId(): string {
    return String(this.session.getLoginInfo()?.id ?? null);
  }

  private loadCategories(
    emit: Emitter<GetListState>,
    endpoint: string,
    success: new (model: GetCategoryListModel) => GetListState,
  ): Promise<void> {
    return this.load(emit, {
      loading: new LoadingGetListState(),
      endpoint,
      type: ApiType.get,
      parse: (json) => GetCategoryListModel.fromJson(json),
      success,
      failure: ErrorGetListState,
      reference: true,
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
      const json = await this.api.executeAPI(
        apiUrl('getPostList'),
        { ...postListBody(paging), cursor: paging.model.nextCursor },
        ApiType.post,
      );
      if (json === undefined || this.postPaging !== paging) return;
      const page = GetPostListModel.fromJson(json);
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
    const url = apiUrl(request.endpoint);
    const body = request.body ?? {};
    const json = request.reference
      ? (await this.replies.execute({ url, body, type: request.type }))?.json
      : await this.api.executeAPI(url, body, request.type);
    if (json === undefined) return;
    const model = request.parse(json);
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
