import { createRootBlocs } from './blocs';

test("the root holds the app's twenty state holders, the trust holder, the two of price trends, the two of landed prices and the two of deals, the backend-facing ones among them", () => {
  const keys = Object.keys(createRootBlocs());
  expect(keys).toHaveLength(27);
  expect(keys).toEqual(
    expect.arrayContaining([
      'priceHistoryCubit',
      'priceAlertCubit',
      'landedPriceCubit',
      'freightTableCubit',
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
