import { createRootBlocs } from './blocs';

test("the root holds the app's twenty state holders, the trust holder and the two of price trends, the backend-facing ones among them", () => {
  const keys = Object.keys(createRootBlocs());
  expect(keys).toHaveLength(23);
  expect(keys).toEqual(expect.arrayContaining(['priceHistoryCubit', 'priceAlertCubit']));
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
