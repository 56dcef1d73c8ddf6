import type { GetNewsListModel } from '../../../data/model/getNewsListModel';

export abstract class NewsState {}

export class NewsInitial extends NewsState {}

export class LoadingGetNewsListState extends NewsState {}

/** `keptAt`: the arrival time of a news list kept from before, shown while offline. */
export class HandleGetNewsListState extends NewsState {
  constructor(
    readonly model: GetNewsListModel,
    readonly keptAt: number | undefined = undefined,
  ) {
    super();
  }
}

// The detail states name the item they were asked for, so a late answer for another item is
// not taken for this one's.
export class LoadingGetNewsDetailState extends NewsState {
  constructor(readonly newsId: string) {
    super();
  }
}

/** The item is the first of the model's news list. */
export class HandleGetNewsDetailState extends NewsState {
  constructor(
    readonly model: GetNewsListModel,
    readonly newsId: string,
  ) {
    super();
  }
}

/** A refusal of either request; `newsId` is the item's for a detail, empty for the list. */
export class ErrorGetNewsDetailState extends NewsState {
  constructor(
    readonly message: string,
    readonly newsId = '',
  ) {
    super();
  }
}
