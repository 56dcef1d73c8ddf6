import type { RateType } from '../../../../protocol/api';

export abstract class PolymerListEvent {}

/** Virgin or recycled prices of one category; the location is "" for recycled prices. */
export class GetVirginPolymerRateListEvent extends PolymerListEvent {
  constructor(
    readonly type: RateType,
    readonly categoryId: string,
    readonly location: string,
  ) {
    super();
  }
}

export class GetInsightPolymerRateListEvent extends PolymerListEvent {
  constructor(readonly categoryId: string) {
    super();
  }
}
