import type { GetInsightPolymerRateListModel } from '../../../data/model/getInsightPolymerRateListModel';
import type { GetPolymerRateListModel } from '../../../data/model/getPolymerRateListModel';

// The rate family and the insight family share one current state; screens draw only their own.
export abstract class PolymerListState {}

export class PolymerListInitial extends PolymerListState {}

export class LoadingGetVirginPolymerListState extends PolymerListState {}

export class SuccessGetVirginPolymerListState extends PolymerListState {
  constructor(readonly model: GetPolymerRateListModel) {
    super();
  }
}

export class ErrorGetVirginPolymerListState extends PolymerListState {
  constructor(readonly message: string) {
    super();
  }
}

export class LoadingGetInsightPolymerListState extends PolymerListState {}

export class SuccessGetInsightPolymerListState extends PolymerListState {
  constructor(readonly model: GetInsightPolymerRateListModel) {
    super();
  }
}

export class ErrorGetInsightPolymerListState extends PolymerListState {
  constructor(readonly message: string) {
    super();
  }
}
