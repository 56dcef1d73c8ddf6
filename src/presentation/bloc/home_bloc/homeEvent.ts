export abstract class HomeEvent {}

/** Loads the dashboard: on first show, on pull-to-refresh and from the error view's retry. */
export class OnNormalHomeEvent extends HomeEvent {}
