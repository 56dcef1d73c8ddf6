import type { HomeModel } from '../../../data/model/homeModel';

export abstract class HomeState {}

export class HomeBlocInitial extends HomeState {}

export class LoadingHomeState extends HomeState {}

/** `keptAt`: the arrival time of a dashboard kept from before, shown while offline. */
export class HandleHomeResponseState extends HomeState {
  constructor(
    readonly model: HomeModel,
    readonly keptAt: number | undefined = undefined,
  ) {
    super();
  }
}

export class ErrorHomeState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}
