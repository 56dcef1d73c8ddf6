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

export class LoadingGetNewsDetailState extends NewsState {}

/** The item is the first of the model's news list. */
export class HandleGetNewsDetailState extends NewsState {
  constructor(readonly model: GetNewsListModel) {
    super();
  }
}

/** A refusal of either request. */
export class ErrorGetNewsDetailState extends NewsState {
  constructor(readonly message: string) {
    super();
  }
}
