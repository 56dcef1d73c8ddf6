import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Cubit } from './Cubit';
import { useBlocState } from './hooks';
import { BlocRegistryProvider, createBlocRegistry, useRegistry } from './registry';

describe('the registry', () => {
  test('creates each holder on first use, once', () => {
    const created: string[] = [];
    const registry = createBlocRegistry({
      authBloc: () => (created.push('auth'), new Cubit('signed out')),
      homeBloc: () => (created.push('home'), new Cubit(0)),
    });
    expect(created).toEqual([]);
    expect(Object.keys(registry)).toEqual(['authBloc', 'homeBloc']);
    expect(created).toEqual([]);

    const first = registry.authBloc;
    expect(registry.authBloc).toBe(first);
    expect(created).toEqual(['auth']);
    expect(registry.homeBloc.state).toBe(0);
    expect(created).toEqual(['auth', 'home']);
  });

  test('screens reach the holders below the provider, and only there', () => {
    const registry = createBlocRegistry({ titleCubit: () => new Cubit('Home') });
    function Title() {
      const { titleCubit } = useRegistry<typeof registry>();
      return <Text>{useBlocState(titleCubit)}</Text>;
    }

    render(
      <BlocRegistryProvider registry={registry}>
        <Title />
      </BlocRegistryProvider>,
    );
    act(() => registry.titleCubit.emit('Buy Post'));
    expect(screen.getByText('Buy Post')).toBeTruthy();

    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow('No state-holder registry above this screen');
    jest.restoreAllMocks();
  });
});
