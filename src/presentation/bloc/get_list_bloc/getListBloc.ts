import { apiUrl } from '../../../config';
import { Bloc, type Emitter } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import { ApiType, type ApiServices } from '../../../data/api/apiService';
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
import {
  OnGetAuctionListEvent,
  OnGetCityEvent,
  OnGetGradeEvent,
  OnGetInsightsCategoryListEvent,
  OnGetMyPostListEvent,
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
}

export interface ListDependencies {
  api: ApiServices;
  session: ListSession;
}

/**
 * Loads every read-only list of the app. Cities, grades, buy and sell post categories and
 * material conditions also stay cached here for the app's lifetime; a cache is replaced whole by
 * each successful answer of its kind and never cleared, so a failure keeps the last good list.
 */
export class GetListBloc extends Bloc<GetListEvent, GetListState> {
  private readonly api: ApiServices;
  private readonly session: ListSession;

  private cities: readonly string[] = [];
  private grades: readonly GradeList[] = [];
  private buyCategories: readonly GetCategoryList[] = [];
  private sellCategories: readonly GetCategoryList[] = [];
  private materialConditions: readonly GetCategoryList[] = [];

  constructor({
    api = new NetworkApiServices(),
    session = SharedPreferencesHelper.instance,
  }: Partial<ListDependencies> = {}) {
    super(new GetListInitial());
    this.api = api;
    this.session = session;

    this.on(OnGetWorkProfileListEvent, (_, emit) =>
      this.load(emit, {
        loading: new LoadingGetListState(),
        endpoint: 'getWorkProfileList',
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
    this.on(OnGetPostListEvent, (event, emit) =>
      this.load(emit, {
        loading: new LoadingGetListState(),
        endpoint: 'getPostList',
        type: ApiType.post,
        body: { type: event.postType, categoryId: [...event.categoryIds] },
        parse: (json) => GetPostListModel.fromJson(json),
        success: HandleGetPostListState,
        failure: ErrorGetListState,
      }),
    );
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
    });
  }

  // No reply (the client already told the user why), a thrown failure or a reply that does not
  // parse all end the handler after its loading state, with every cache as it was.
  private async load<M extends Reply>(
    emit: Emitter<GetListState>,
    request: ListRequest<M>,
  ): Promise<void> {
    emit(request.loading);
    const json = await this.api.executeAPI(
      apiUrl(request.endpoint),
      request.body ?? {},
      request.type,
    );
    if (json === undefined) return;
    const model = request.parse(json);
    if (model.status) {
      request.keep?.(model);
      emit(new request.success(model));
    } else {
      emit(new request.failure(model.message));
    }
  }
}
