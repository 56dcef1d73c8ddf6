import { createRootBlocs } from './blocs';

test("the root holds the app's twenty state holders and the trust holder, the backend-facing ones among them", () => {
  const keys = Object.keys(createRootBlocs());
  expect(keys).toHaveLength(21);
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
