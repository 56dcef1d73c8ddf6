import { createRootBlocs } from './blocs';

test("the root holds the app's twenty state holders and the two of price trends, the seven backend-facing ones among them", () => {
  const keys = Object.keys(createRootBlocs());
  expect(keys).toHaveLength(22);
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
    ]),
  );
});
