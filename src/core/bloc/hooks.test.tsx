import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Cubit } from './Cubit';
import { useBlocListener, useBlocState } from './hooks';

describe('useBlocState', () => {
  test('draws every new state without buildWhen, and only accepted ones with it', () => {
    const cubit = new Cubit(0);
    const draws: number[] = [];
    function Counter({ evenOnly }: { evenOnly: boolean }) {
      const value = useBlocState(
        cubit,
        evenOnly ? (_previous, current) => current % 2 === 0 : undefined,
      );
      draws.push(value);
      return <Text>{`value ${value}`}</Text>;
    }

    const { rerender } = render(<Counter evenOnly />);
    act(() => cubit.emit(1));
    expect(screen.getByText('value 0')).toBeTruthy();
    act(() => cubit.emit(2));
    act(() => cubit.emit(3));
    expect(screen.getByText('value 2')).toBeTruthy();
    expect(new Set(draws)).toEqual(new Set([0, 2]));

    rerender(<Counter evenOnly={false} />);
    expect(screen.getByText('value 3')).toBeTruthy();
    act(() => cubit.emit(5));
    expect(screen.getByText('value 5')).toBeTruthy();
  });

  test('buildWhen compares the state drawn last with the new one', () => {
    const cubit = new Cubit('idle');
    const compared: [string, string][] = [];
    function Status() {
      const value = useBlocState(cubit, (previous, current) => {
        compared.push([previous, current]);
        return current !== 'ignored';
      });
      return <Text>{value}</Text>;
    }

    render(<Status />);
    act(() => cubit.emit('ignored'));
    act(() => cubit.emit('loaded'));
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(compared).toContainEqual(['idle', 'ignored']);
    expect(compared).toContainEqual(['idle', 'loaded']);
  });
});

describe('useBlocListener', () => {
  test('calls the listener for each new state that listenWhen lets through, while mounted', () => {
    const cubit = new Cubit(0);
    const heard: number[] = [];
    const asked: [number, number][] = [];
    function Listener() {
      useBlocListener(
        cubit,
        (state) => heard.push(state),
        (previous, current) => {
          asked.push([previous, current]);
          return current > previous;
        },
      );
      return null;
    }

    const { unmount } = render(<Listener />);
    act(() => {
      cubit.emit(2);
      cubit.emit(1);
      cubit.emit(4);
    });
    unmount();
    cubit.emit(9);
    expect(asked).toEqual([
      [0, 2],
      [2, 1],
      [1, 4],
    ]);
    expect(heard).toEqual([2, 4]);
  });

  test('without listenWhen hears every state, through the listener of the latest render', () => {
    const cubit = new Cubit('a');
    const heard: string[] = [];
    function Listener({ tag }: { tag: string }) {
      useBlocListener(cubit, (state) => heard.push(`${tag}:${state}`));
      return null;
    }

    const { rerender } = render(<Listener tag="first" />);
    act(() => cubit.emit('b'));
    rerender(<Listener tag="second" />);
    act(() => cubit.emit('c'));
    expect(heard).toEqual(['first:b', 'second:c']);
  });
});
