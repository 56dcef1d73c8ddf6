import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BlocRegistryProvider } from '../../../core/bloc';
import type { ApiServices } from '../../../data/api/apiService';
import { endpointOf, RecordingApi } from '../../../testSupport/recordingApi';
import { GetPriceHistoryModel } from '../../../data/model/getPriceHistoryModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { AppToast } from '../../../utils/appToast';
import { colors } from '../../../utils/theme';
import { PriceAlertCubit } from '../../cubit/priceAlertCubit';
import { PriceHistoryCubit } from '../../cubit/priceHistoryCubit';
import { pushScreen } from '../../navigation/navigatorKey';
import { DEFAULT_SUBSCRIPTION_TITLE, subscriptionSheet } from '../../navigation/subscriptionSheet';
import { CardTrendWidget } from './CardTrendWidget';
import { ALERT_PAUSED, PriceAlertListScreen } from './PriceAlertListScreen';
import { PriceAlertScreen } from './PriceAlertScreen';
import { PriceTrendScreen } from './PriceTrendScreen';
import { trendChartData } from './trendChart';

jest.mock('../../../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../../../platform/secureStorage/memory').createMemoryStorage(),
}));
jest.mock('../../navigation/navigatorKey', () => ({
  ...jest.requireActual('../../navigation/navigatorKey'),
  pushScreen: jest.fn(),
}));

const session = SharedPreferencesHelper.instance;
const series = { material: 'PP Raffia', city: 'Mumbai' };

function historyReply(prices: number[], range = prices.length) {
  return {
    status: true,
    message: 'Price history found',
    data: {
      ...series,
      range,
      points: prices.map((price, i) => ({
        day: `2026-12-${String(i + 1).padStart(2, '0')}`,
        price,
        change: i === 0 ? 0 : price - prices[i - 1],
      })),
      min: Math.min(...prices),
      max: Math.max(...prices),
      change: prices.at(-1)! - prices[0],
    },
  };
}

/** Answers by endpoint and body; `asked` lists each request as endpoint and body. */
function fakeApi(reply: (endpoint: string, body: Record<string, unknown>) => unknown) {
  const api = new RecordingApi((call) => reply(endpointOf(call.url), call.body ?? {}));
  const asked = () =>
    api.calls.map((call) => ({ endpoint: endpointOf(call.url), body: call.body }));
  return { api, asked };
}

function show(element: React.ReactElement, api: ApiServices) {
  const blocs = {
    priceHistoryCubit: new PriceHistoryCubit({ api }),
    priceAlertCubit: new PriceAlertCubit({ api }),
  };
  render(<BlocRegistryProvider registry={blocs}>{element}</BlocRegistryProvider>);
  return blocs;
}

const navigation = () => ({ setOptions: jest.fn(), goBack: jest.fn() });
const layOut = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width: 300 } } });
let toast: jest.SpyInstance;

beforeAll(() => session.loadSavedData());
beforeEach(() => {
  session.setSubscribe(1);
  toast = jest.spyOn(AppToast.shared, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the chart drawn from a reply', () => {
  test.each([
    ['rising', [100, 98, 103], colors.green, false],
    ['back where it started', [100, 96, 100], colors.green, false],
    ['falling', [100, 104, 99], colors.red, true],
  ])('%s: one point per day, oldest first, in its colour', (_name, prices, colour, falling) => {
    const history = GetPriceHistoryModel.fromJson(historyReply(prices)).data!;
    expect(trendChartData(history)).toEqual({
      data: prices.map((price, i) => ({ day: `2026-12-0${i + 1}`, price })),
      colour,
      falling,
    });
  });
});

describe('the trend screen', () => {
  test('loads 30 days first; a range choice loads that range and shows its minimum, maximum and change', async () => {
    const { api, asked } = fakeApi((_endpoint, body) =>
      body.range === 90 ? historyReply([120, 110, 112], 90) : historyReply([100, 104, 102], 30),
    );
    show(
      <PriceTrendScreen navigation={navigation() as never} route={{ params: series } as never} />,
      api,
    );
    layOut('trend-chart-area');
    expect(await screen.findByTestId('trend-chart-up')).toBeTruthy();
    expect(screen.getByText('₹ +2/Kg')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '90 days' }));
    expect(await screen.findByTestId('trend-chart-down')).toBeTruthy();
    expect(asked()).toEqual([
      { endpoint: 'getPriceHistory', body: { ...series, range: 30 } },
      { endpoint: 'getPriceHistory', body: { ...series, range: 90 } },
    ]);
    for (const text of ['₹ 110/Kg', '₹ 120/Kg', '₹ -8/Kg'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('tab', { name: '90 days', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Set price alert' }));
    expect(pushScreen).toHaveBeenCalledWith('PriceAlertScreen', series);
  });

  test('a refusal shows its message with Retry, which asks again', async () => {
    let calls = 0;
    const { api } = fakeApi(() =>
      ++calls === 1
        ? { status: false, message: 'There are no prices of PP Raffia in Mumbai.' }
        : historyReply([1, 2]),
    );
    show(
      <PriceTrendScreen navigation={navigation() as never} route={{ params: series } as never} />,
      api,
    );
    expect(await screen.findByText('There are no prices of PP Raffia in Mumbai.')).toBeTruthy();
    layOut('trend-chart-area');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('trend-chart-up')).toBeTruthy();
  });
});

describe('the alert form', () => {
  test.each([
    ['', 'Please enter price'],
    ['   ', 'Please enter price'],
    ['0.5', 'Please enter valid price'],
    ['.', 'Please enter valid price'],
  ])('price "%s": "%s" and nothing sent', async (price, message) => {
    const { api, asked } = fakeApi(() => ({ status: true, message: 'Price alert saved.' }));
    show(
      <PriceAlertScreen navigation={navigation() as never} route={{ params: series } as never} />,
      api,
    );
    if (price) fireEvent.changeText(screen.getByLabelText('Price'), price);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(toast).toHaveBeenCalledWith(message);
    expect(asked()).toEqual([]);
  });

  test('a good price is sent with the chosen side; the screen closes after the save', async () => {
    const { api, asked } = fakeApi(() => ({ status: true, message: 'Price alert saved.' }));
    const nav = navigation();
    show(<PriceAlertScreen navigation={nav as never} route={{ params: series } as never} />, api);
    fireEvent.press(screen.getByRole('radio', { name: 'Above' }));
    fireEvent.changeText(screen.getByLabelText('Price'), '98.5');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1));
    expect(asked()).toEqual([
      { endpoint: 'createPriceAlert', body: { ...series, direction: 'above', price: '98.5' } },
    ]);
    expect(toast).toHaveBeenCalledWith('Price alert saved');
  });

  test('a refusal is shown and the form stays', async () => {
    const refusal = 'You can keep up to 20 price alerts. Delete one to set another.';
    const { api } = fakeApi(() => ({ status: false, message: refusal }));
    const nav = navigation();
    show(<PriceAlertScreen navigation={nav as never} route={{ params: series } as never} />, api);
    fireEvent.changeText(screen.getByLabelText('Price'), '98');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(refusal));
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });
});

describe('the alert list', () => {
  test('each alert says whether it watches, was sent, or waits for a plan', async () => {
    const alert = (id: number, fired: boolean, paused: boolean) => ({
      id,
      ...series,
      direction: 'above',
      price: 100 + id,
      fired,
      fired_at: fired ? '2026-12-01T10:00:00.000Z' : '',
      paused,
    });
    const { api } = fakeApi(() => ({
      status: true,
      message: 'Price alerts found',
      data: [alert(1, false, false), alert(2, true, false), alert(3, true, true)],
    }));
    show(<PriceAlertListScreen navigation={navigation() as never} route={{} as never} />, api);
    await waitFor(() => expect(screen.getAllByTestId('price-alert-row')).toHaveLength(3));
    expect(
      screen.getAllByTestId('price-alert-row').map((row) => {
        const texts = within(row)
          .getAllByText(/.+/)
          .map((text) => text.props.children as string);
        return texts.filter((text) => ['Watching', 'Alert sent', ALERT_PAUSED].includes(text));
      }),
    ).toEqual([['Watching'], ['Alert sent'], ['Paused - your plan has ended']]);
  });
});

describe('a price card', () => {
  test('a subscriber sees the last 30 days; a tap opens the trend', async () => {
    const { api, asked } = fakeApi(() => historyReply([100, 97]));
    show(<CardTrendWidget series={series} />, api);
    fireEvent(screen.getByTestId('card-trend'), 'layout', {
      nativeEvent: { layout: { width: 300 } },
    });
    expect(await screen.findByTestId('trend-chart-down')).toBeTruthy();
    expect(asked()).toEqual([{ endpoint: 'getPriceHistory', body: { ...series, range: 30 } }]);
    fireEvent.press(screen.getByRole('button', { name: 'Price trend' }));
    expect(pushScreen).toHaveBeenCalledWith('PriceTrendScreen', series);
  });

  test('without a plan: no chart, nothing asked, and a tap where it would be opens the subscription sheet', async () => {
    jest.useFakeTimers();
    session.setSubscribe(0);
    const { api, asked } = fakeApi(() => historyReply([100, 97]));
    show(<CardTrendWidget series={series} />, api);
    expect(screen.queryByTestId(/^trend-chart-/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Price trend' }));
    act(() => jest.runAllTimers());
    expect(subscriptionSheet.state?.title).toBe(DEFAULT_SUBSCRIPTION_TITLE);
    expect(asked()).toEqual([]);
    expect(pushScreen).not.toHaveBeenCalled();
    act(() => subscriptionSheet.close());
    jest.useRealTimers();
  });
});
