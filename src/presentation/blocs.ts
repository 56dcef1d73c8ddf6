import { createBlocRegistry, useRegistry } from '../core/bloc';
import { AuthBloc } from './bloc/auth_bloc/authBloc';
import { GetListBloc } from './bloc/get_list_bloc/getListBloc';
import { HomeBloc } from './bloc/home_bloc/homeBloc';
import { NewsBloc } from './bloc/news_bloc/newsBloc';
import { PlanBloc } from './bloc/plan_bloc/planBloc';
import { PolymerListBloc } from './bloc/polymer_list_bloc/polymerListBloc';
import { PostBloc } from './bloc/post_bloc/postBloc';
import { BuyPostMaterialSelectionCubit } from './cubit/buyPostMaterialSelectionCubit';
import { DashboardTitleCubit } from './cubit/dashboardTitleCubit';
import { DealsCubit } from './cubit/dealsCubit';
import { FreightTableCubit } from './cubit/freightTableCubit';
import { GapAlertCubit } from './cubit/gapAlertCubit';
import { HomeSliderDotIndicatorCubit } from './cubit/homeSliderDotIndicatorCubit';
import { InsightPolymerRateExpandableCubit } from './cubit/insightPolymerRateExpandableCubit';
import { LandedPriceCubit } from './cubit/landedPriceCubit';
import { MatchesCubit } from './cubit/matchesCubit';
import { MarketDriversCubit } from './cubit/marketDriversCubit';
import { OTPTimerCubit } from './cubit/otpTimerCubit';
import { PaymentHistoryChangeTabCubit } from './cubit/paymentHistoryChangeTabCubit';
import { LotCubit } from './cubit/lotCubit';
import { PriceAlertCubit } from './cubit/priceAlertCubit';
import { PriceCircularCubit } from './cubit/priceCircularCubit';
import { PriceHistoryCubit } from './cubit/priceHistoryCubit';
import { QuotesCubit } from './cubit/quotesCubit';
import { SelectCityCubit } from './cubit/selectCityCubit';
import { SelectMultipleMaterialSelectionCubit } from './cubit/selectMultipleMaterialSelectionCubit';
import { SelectMultipleWorkProfileSelectionCubit } from './cubit/selectMultipleWorkProfileSelectionCubit';
import { SelectPolyCubit } from './cubit/selectPolyCubit';
import { SelectPostColorCubit } from './cubit/selectPostColorCubit';
import { SellPostMaterialSelectionCubit } from './cubit/sellPostMaterialSelectionCubit';
import { TradedBandCubit } from './cubit/tradedBandCubit';
import { TraderFactsCubit } from './cubit/traderFactsCubit';
import { TrustCubit } from './cubit/trustCubit';
import { UpdateProfileCubit } from './cubit/updateProfileCubit';

/** The app-wide state holders: each created on first use and kept for the life of the process. */
export function createRootBlocs() {
  return createBlocRegistry({
    authBloc: () => new AuthBloc(),
    updateProfileCubit: () => new UpdateProfileCubit(),
    otpTimerCubit: () => new OTPTimerCubit(),
    selectMultipleWorkProfileSelectionCubit: () => new SelectMultipleWorkProfileSelectionCubit(),
    selectMultipleMaterialSelectionCubit: () => new SelectMultipleMaterialSelectionCubit(),
    homeBloc: () => new HomeBloc(),
    getListBloc: () => new GetListBloc(),
    postBloc: () => new PostBloc(),
    newsBloc: () => new NewsBloc(),
    planBloc: () => new PlanBloc(),
    paymentHistoryChangeTabCubit: () => new PaymentHistoryChangeTabCubit(),
    buyPostMaterialSelectionCubit: () => new BuyPostMaterialSelectionCubit(),
    sellPostMaterialSelectionCubit: () => new SellPostMaterialSelectionCubit(),
    selectPostColorCubit: () => new SelectPostColorCubit(),
    dashboardTitleCubit: () => new DashboardTitleCubit(),
    selectPolyCubit: () => new SelectPolyCubit(),
    homeSliderDotIndicatorCubit: () => new HomeSliderDotIndicatorCubit(),
    polymerListBloc: () => new PolymerListBloc(),
    selectCityCubit: () => new SelectCityCubit(),
    insightPolymerRateExpandableCubit: () => new InsightPolymerRateExpandableCubit(),
    trustCubit: () => new TrustCubit(),
    priceHistoryCubit: () => new PriceHistoryCubit(),
    priceAlertCubit: () => new PriceAlertCubit(),
    landedPriceCubit: () => new LandedPriceCubit(),
    freightTableCubit: () => new FreightTableCubit(),
    matchesCubit: () => new MatchesCubit(),
    quotesCubit: () => new QuotesCubit(),
    traderFactsCubit: () => new TraderFactsCubit(),
    priceCircularCubit: () => new PriceCircularCubit(),
    lotCubit: () => new LotCubit(),
    marketDriversCubit: () => new MarketDriversCubit(),
    gapAlertCubit: () => new GapAlertCubit(),
    dealsCubit: () => new DealsCubit(),
    tradedBandCubit: () => new TradedBandCubit(),
  });
}

export type RootBlocs = ReturnType<typeof createRootBlocs>;

export function useBloc<K extends keyof RootBlocs>(key: K): RootBlocs[K] {
  return useRegistry<RootBlocs>()[key];
}
