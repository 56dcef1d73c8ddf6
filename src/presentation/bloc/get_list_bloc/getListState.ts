import type { GetAuctionListModel } from '../../../data/model/getAuctionListModel';
import type { GetCategoryListModel } from '../../../data/model/getCategoryListModel';
import type { GetCityListModel } from '../../../data/model/getCityListModel';
import type { GetGradeListModel } from '../../../data/model/getGradeListModel';
import type { GetNotificationListModel } from '../../../data/model/getNotificationListModel';
import type { GetPostListModel } from '../../../data/model/getPostListModel';
import type { GetSubscriptionHistoryListModel } from '../../../data/model/getSubscriptionHistoryListModel';
import type { GetUpcomingEventListModel } from '../../../data/model/getUpcomingEventListModel';
import type { GetWorkProfileListModel } from '../../../data/model/getWorkProfileListModel';

// Every list kind shares the one current state; screens draw only the kinds they name.
export abstract class GetListState {}

abstract class ModelState<M> extends GetListState {
  constructor(readonly model: M) {
    super();
  }
}

abstract class MessageState extends GetListState {
  constructor(readonly message: string) {
    super();
  }
}

export class GetListInitial extends GetListState {}

/** Loading of work profiles, virgin / recycle / insight categories and post lists. */
export class LoadingGetListState extends GetListState {}
/** The failure of every kind that has no failure state of its own. */
export class ErrorGetListState extends MessageState {}

export class HandleGetWorkProfileListState extends ModelState<GetWorkProfileListModel> {}
export class HandleGetVirginCategoryListState extends ModelState<GetCategoryListModel> {}
export class HandleGetRecycleCategoryListState extends ModelState<GetCategoryListModel> {}
export class HandleGetInsightsCategoryListState extends ModelState<GetCategoryListModel> {}

/** Post categories load under this name, while the post list loads under LoadingGetListState. */
export class LoadingGetPostListState extends GetListState {}
export class HandleGetPostCategoryListState extends ModelState<GetCategoryListModel> {}

/** The pages of the post list loaded so far; `loadingMore` while the page after them loads. */
export class HandleGetPostListState extends ModelState<GetPostListModel> {
  constructor(
    model: GetPostListModel,
    readonly loadingMore = false,
  ) {
    super(model);
  }
}

export class LoadingGetMyPostListState extends GetListState {}
export class HandleGetMyPostListState extends ModelState<GetPostListModel> {}

export class LoadingSubscriptionHistoryState extends GetListState {}
export class HandleSubscriptionHistoryState extends ModelState<GetSubscriptionHistoryListModel> {}
export class ErrorSubscriptionHistoryState extends MessageState {}

export class LoadingGetCityState extends GetListState {}
export class HandleGetCityState extends ModelState<GetCityListModel> {}
export class ErrorGetCityState extends MessageState {}

export class LoadingGetGradeState extends GetListState {}
export class HandleGetGradeState extends ModelState<GetGradeListModel> {}
export class ErrorGetGradeState extends MessageState {}

export class LoadingGetNotificationState extends GetListState {}
export class HandleGetNotificationState extends ModelState<GetNotificationListModel> {}
export class ErrorGetNotificationState extends MessageState {}

export class LoadingGetAuctionState extends GetListState {}
export class HandleGetAuctionState extends ModelState<GetAuctionListModel> {}
export class ErrorGetAuctionState extends MessageState {}

export class LoadingGetUpcomingEventsState extends GetListState {}
export class HandleGetUpcomingEventsState extends ModelState<GetUpcomingEventListModel> {}
export class ErrorGetUpcomingEventsState extends MessageState {}

export class LoadingGetPolymerMatieralConditionState extends GetListState {}
export class HandleGetPolymerMatieralConditionState extends ModelState<GetCategoryListModel> {}
export class ErrorGetPolymerMatieralConditionState extends MessageState {}
