import { createRootBlocs } from './blocs';

test("the root holds the app's twenty state holders, the trust and trader-facts holders, the two of price trends and the two of landed prices, the backend-facing ones among them", () => {
  const keys = Object.keys(createRootBlocs());
  expect(keys).toHaveLength(26);
  expect(keys).toEqual(
    expect.arrayContaining([
      'priceHistoryCubit',
      'priceAlertCubit',
      'landedPriceCubit',
      'freightTableCubit',
      'traderFactsCubit',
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
