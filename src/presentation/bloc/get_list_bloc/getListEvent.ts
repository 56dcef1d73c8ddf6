import type { PostKind } from '../../../../protocol/api';

export abstract class GetListEvent {}

export class OnGetWorkProfileListEvent extends GetListEvent {}

export class OnGetVirginCategoryListEvent extends GetListEvent {}

export class OnGetRecycleCategoryListEvent extends GetListEvent {}

export class OnGetInsightsCategoryListEvent extends GetListEvent {}

/** Post categories of one module: `POST_CATEGORY_MODULES` (2 for buy posts, 7 for sell posts). */
export class OnGetPostCategoryListEvent extends GetListEvent {
  constructor(readonly moduleId: number) {
    super();
  }
}

/**
 * All posts of one kind, filtered by category ids (decimal texts; none means no filter) and by
 * `search`: words the posts must hold (material, grade, location or description); "" for all.
 */
export class OnGetPostListEvent extends GetListEvent {
  constructor(
    readonly postType: PostKind,
    readonly categoryIds: readonly string[],
    readonly search = '',
  ) {
    super();
  }
}

/** The page after those of the post list shown, with the same kind and filter. */
export class OnGetNextPostPageEvent extends GetListEvent {}

export class OnGetMyPostListEvent extends GetListEvent {}

export class OnGetSubscriptionHistoryEvent extends GetListEvent {}

export class OnGetCityEvent extends GetListEvent {}

export class OnGetGradeEvent extends GetListEvent {}

export class OnGetNotificationListEvent extends GetListEvent {}

export class OnGetAuctionListEvent extends GetListEvent {}

export class OnGetUpcomingEventsListEvent extends GetListEvent {}

export class OnGetPolymerMaterialConditionListEvent extends GetListEvent {}
