import { createRootBlocs } from './blocs';

test("the root holds the app's twenty state holders, the trust and trader-facts holders, the two of price trends, the two of landed prices, the two of circulars and lots, the two of matches and quotes, the two of market drivers and the two of deals, the backend-facing ones among them", () => {
  const keys = Object.keys(createRootBlocs());
  expect(keys).toHaveLength(34);
  expect(keys).toEqual(
    expect.arrayContaining([
      'priceHistoryCubit',
      'priceAlertCubit',
      'landedPriceCubit',
      'freightTableCubit',
      'priceCircularCubit',
      'lotCubit',
      'matchesCubit',
      'quotesCubit',
      'traderFactsCubit',
      'marketDriversCubit',
      'gapAlertCubit',
      'dealsCubit',
      'tradedBandCubit',
    ]),
  );
  expect(keys).toEqual(
    expect.arrayContaining([
      'authBloc',
      'homeBloc',
      'getListBloc',
      'postBloc',
      'newsBloc',
      'planBloc',
      'polymerListBloc',
      'trustCubit',
    ]),
  );
});
