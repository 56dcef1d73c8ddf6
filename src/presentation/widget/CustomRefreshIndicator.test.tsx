import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';
import { CustomRefreshIndicator } from './CustomRefreshIndicator';

const control = () => screen.UNSAFE_getByType(RefreshControl);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomRefreshIndicator', () => {
  test.each([
    ['ends at once', () => undefined],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('a refresh that %s keeps the spinner for one more second', async (_case, action) => {
    const onRefresh = jest.fn(action);
    render(
      <CustomRefreshIndicator onRefresh={onRefresh}>
        <ScrollView />
      </CustomRefreshIndicator>,
    );
    expect(control().props.refreshing).toBe(false);
    await act(async () => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(999));
    expect(control().props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(control().props.refreshing).toBe(false);
  });

  test('a slow refresh keeps the spinner until one second after it ends', async () => {
    let finish: () => void = () => {};
    render(
      <CustomRefreshIndicator onRefresh={() => new Promise<void>((resolve) => (finish = resolve))}>
        <ScrollView />
      </CustomRefreshIndicator>,
    );
    await act(async () => control().props.onRefresh());
    await act(async () => jest.advanceTimersByTime(5000));
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(control().props.refreshing).toBe(false);
  });
});
