import type { GetInsightPolymerRateListModel } from '../../../data/model/getInsightPolymerRateListModel';
import type { GetPolymerRateListModel } from '../../../data/model/getPolymerRateListModel';

// The rate family and the insight family share one current state; screens draw only their own.
export abstract class PolymerListState {}

export class PolymerListInitial extends PolymerListState {}

export class LoadingGetVirginPolymerListState extends PolymerListState {}

/** `keptAt`: the arrival time of a table kept from before, shown while offline. */
export class SuccessGetVirginPolymerListState extends PolymerListState {
  constructor(
    readonly model: GetPolymerRateListModel,
    readonly keptAt: number | undefined = undefined,
  ) {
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
  constructor(
    readonly model: GetInsightPolymerRateListModel,
    readonly keptAt: number | undefined = undefined,
  ) {
    super();
  }
}

export class ErrorGetInsightPolymerListState extends PolymerListState {
  constructor(readonly message: string) {
    super();
  }
}
