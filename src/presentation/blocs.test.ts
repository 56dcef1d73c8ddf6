import { createRootBlocs } from './blocs';

test("the root holds the app's twenty state holders, the trust and trader-facts holders and the two of price trends, the backend-facing ones among them", () => {
  const keys = Object.keys(createRootBlocs());
  expect(keys).toHaveLength(24);
  expect(keys).toEqual(
    expect.arrayContaining(['priceHistoryCubit', 'priceAlertCubit', 'traderFactsCubit']),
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
