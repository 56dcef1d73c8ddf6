import type { HomeModel } from '../../../data/model/homeModel';

export abstract class HomeState {}

export class HomeBlocInitial extends HomeState {}

export class LoadingHomeState extends HomeState {}

export class HandleHomeResponseState extends HomeState {
  constructor(readonly model: HomeModel) {
    super();
  }
}

export class ErrorHomeState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}
