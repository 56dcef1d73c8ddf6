import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BlocRegistryProvider } from '../../../core/bloc';
import type { ApiServices } from '../../../data/api/apiService';
import { FetchDataException } from '../../../data/api/appException';
import { endpointOf, RecordingApi } from '../../../testSupport/recordingApi';
import { GetPriceHistoryModel } from '../../../data/model/getPriceHistoryModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { AppToast } from '../../../utils/appToast';
import { colors } from '../../../utils/theme';
import { PriceAlertCubit } from '../../cubit/priceAlertCubit';
import { PriceHistoryCubit } from '../../cubit/priceHistoryCubit';
import { pushScreen } from '../../navigation/navigatorKey';
import { CardTrendWidget } from './CardTrendWidget';
import { ALERT_PAUSED } from '../../widget/AlertStateText';
import { PriceAlertListScreen } from './PriceAlertListScreen';
import { PriceAlertScreen } from './PriceAlertScreen';
import { PriceTrendScreen } from './PriceTrendScreen';
import { dayLabel, linePoints, nearestIndex, priceTicks, rangeChange } from './trendChart';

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
  const historyOf = (prices: number[]) => GetPriceHistoryModel.fromJson(historyReply(prices)).data!;

  test.each([
    ['rising', [155, 150, 160], '+3.2%', colors.green],
    ['back where it started', [100, 96, 100], '+0.0%', colors.green],
    ['falling', [100, 104, 99], '-1.0%', colors.red],
  ])(
    '%s: the change over the range in percent of its first day, in its colour',
    (_name, prices, percent, colour) => {
      expect(rangeChange(historyOf(prices))).toMatchObject({ percent, colour });
    },
  );

  test('days run left to right, the highest price at the top; a finger picks the nearest day', () => {
    const box = { left: 50, top: 10, width: 200, height: 100 };
    expect(linePoints(historyOf([100, 120, 110]).points, box, 100, 120)).toEqual([
      { x: 50, y: 110 },
      { x: 150, y: 10 },
      { x: 250, y: 60 },
    ]);
    expect([0, 99, 101, 249, 400].map((x) => nearestIndex(x, 3, box))).toEqual([0, 0, 1, 2, 2]);
    expect(priceTicks(100, 120)).toEqual([120, 110, 100]);
    expect(dayLabel('2026-12-05')).toBe('05 Dec');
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
    expect(await screen.findByText('Today  ₹ 102/Kg')).toBeTruthy();
    expect(screen.getByText('₹ +2/Kg')).toBeTruthy();
    // A finger at the left edge of the line reads the first day.
    fireEvent(screen.getByTestId('trend-chart'), 'responderGrant', {
      nativeEvent: { locationX: 0 },
    });
    expect(screen.getByText('01 Dec 2026  ₹ 100/Kg')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '90 days' }));
    expect(await screen.findByText('Today  ₹ 112/Kg')).toBeTruthy();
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
    expect(await screen.findByTestId('trend-chart')).toBeTruthy();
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
  test('a subscriber sees the last 30 days and their change; a tap opens the trend', async () => {
    const { api, asked } = fakeApi(() => historyReply([100, 97]));
    show(<CardTrendWidget series={series} />, api);
    fireEvent(screen.getByTestId('card-trend').children[0] as never, 'layout', {
      nativeEvent: { layout: { width: 300 } },
    });
    expect(await screen.findByTestId('sparkline')).toBeTruthy();
    expect(screen.getByText('30 d -3.0%')).toHaveStyle({ color: colors.red });
    expect(asked()).toEqual([{ endpoint: 'getPriceHistory', body: { ...series, range: 30 } }]);
    fireEvent.press(screen.getByRole('button', { name: 'Price trend, 30 d -3.0%' }));
    expect(pushScreen).toHaveBeenCalledWith('PriceTrendScreen', series);
  });

  test('a line that failed to load is asked for again when the card is drawn again', async () => {
    let calls = 0;
    const { api } = fakeApi(() => {
      if (++calls === 1) throw new FetchDataException();
      return historyReply([100, 97]);
    });
    const blocs = show(<CardTrendWidget series={series} />, api);
    await waitFor(() =>
      expect(Object.values(blocs.priceHistoryCubit.state)).toEqual([
        { status: 'failed', message: '' },
      ]),
    );
    screen.unmount();
    render(
      <BlocRegistryProvider registry={blocs}>
        <CardTrendWidget series={series} />
      </BlocRegistryProvider>,
    );
    await waitFor(() => expect(screen.getByText('30 d -3.0%')).toBeTruthy());
    expect(calls).toBe(2);
  });

  test('without a plan the card has no trend line at all, and nothing is asked', () => {
    session.setSubscribe(0);
    const { api, asked } = fakeApi(() => historyReply([100, 97]));
    show(<CardTrendWidget series={series} />, api);
    expect(screen.toJSON()).toBeNull();
    expect(asked()).toEqual([]);
  });
});
