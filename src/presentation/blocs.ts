import { createBlocRegistry, useRegistry } from '../core/bloc';
import { GetListBloc } from './bloc/get_list_bloc/getListBloc';
import { HomeBloc } from './bloc/home_bloc/homeBloc';
import { PolymerListBloc } from './bloc/polymer_list_bloc/polymerListBloc';
import { DashboardTitleCubit } from './cubit/dashboardTitleCubit';
import { HomeSliderDotIndicatorCubit } from './cubit/homeSliderDotIndicatorCubit';
import { InsightPolymerRateExpandableCubit } from './cubit/insightPolymerRateExpandableCubit';
import { SelectCityCubit } from './cubit/selectCityCubit';
import { SelectPolyCubit } from './cubit/selectPolyCubit';

/** The app-wide state holders: each created on first use and kept for the life of the process. */
export function createRootBlocs() {
  return createBlocRegistry({
    homeBloc: () => new HomeBloc(),
    getListBloc: () => new GetListBloc(),
    dashboardTitleCubit: () => new DashboardTitleCubit(),
    selectPolyCubit: () => new SelectPolyCubit(),
    homeSliderDotIndicatorCubit: () => new HomeSliderDotIndicatorCubit(),
    polymerListBloc: () => new PolymerListBloc(),
    selectCityCubit: () => new SelectCityCubit(),
    insightPolymerRateExpandableCubit: () => new InsightPolymerRateExpandableCubit(),
  });
}

export type RootBlocs = ReturnType<typeof createRootBlocs>;

export function useBloc<K extends keyof RootBlocs>(key: K): RootBlocs[K] {
  return useRegistry<RootBlocs>()[key];
}
