import type { GetNewsListModel } from '../../../data/model/getNewsListModel';

export abstract class NewsState {}

export class NewsInitial extends NewsState {}

export class LoadingGetNewsListState extends NewsState {}

export class HandleGetNewsListState extends NewsState {
  constructor(readonly model: GetNewsListModel) {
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
