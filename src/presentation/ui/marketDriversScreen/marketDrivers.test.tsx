/*
 * Runs the board and the parity sum screen against real cubits, with recorded replies in place of
 * the server. Each test picks the replies by endpoint, renders through show, and checks the
 * visible texts, the requests made or the navigation calls. The session and the subscription sheet
 * are shared by all the tests, so the hooks set the plan before each one and close the sheet after
 * it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BlocRegistryProvider } from '../../../core/bloc';
import { PlanBloc } from '../../bloc/plan_bloc/planBloc';
import { KeptReplies } from '../../../data/api/keptReplies';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { offlineDevice } from '../../../testSupport/offlineDevice';
import { RecordingApi } from '../../../testSupport/recordingApi';
import { AppToast } from '../../../utils/appToast';
import { GapAlertCubit } from '../../cubit/gapAlertCubit';
import { MarketDriversCubit } from '../../cubit/marketDriversCubit';
import { pushScreen } from '../../navigation/navigatorKey';
import { subscriptionSheet } from '../../navigation/subscriptionSheet';
import { ImportParityScreen } from './ImportParityScreen';
import { MarketDriversScreen } from './MarketDriversScreen';

// Jest lifts these mocks above the imports, so modules that load secure storage get the in-memory
// one from the start.
jest.mock('../../../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../../../platform/secureStorage/memory').createMemoryStorage(),
}));
// Only pushScreen is replaced, so a test can read where a tap leads; the rest of the module stays
// real.
jest.mock('../../navigation/navigatorKey', () => ({
  ...jest.requireActual('../../navigation/navigatorKey'),
  pushScreen: jest.fn(),
}));

const session = SharedPreferencesHelper.instance;
const nbsp = '\u00a0';

/**
 * The change agrees with the two points: 85.2534 − 85.2784 = −0.025. With ex_vat null the card has
 * no second row.
 */
const drivers = {
  status: true,
  message: 'Market drivers found',
  data: [
    {
      code: 'usd_inr',
      name: 'USD/INR',
      unit: '₹/$',
      decimals: 4,
      day: '2027-01-03',
      value: 85.2534,
      change: -0.025,
      points: [
        { day: '2027-01-02', value: 85.2784 },
        { day: '2027-01-03', value: 85.2534 },
      ],
      ex_vat: null,
    },
  ],
};
/**
 * Amounts are in paise, so gap is 10600 − 10165 = 435. The exact figure is in rupees and follows
 * from the inputs: 1075 × 85.2534 × 1.01 × 1.0825 ÷ 1000 + 1.45 = 101.650399071625, where 1.0825
 * is 1 + 0.075 × 1.1. Change one input and this text has to change with it.
 */
const parity = {
  status: true,
  message: 'Import parity found',
  data: [
    {
      polymer: 'PP',
      city: 'Mumbai',
      port: 'Nhava Sheva',
      grade: 'PP Raffia',
      parity: 10165,
      parity_exact: '101.650399071625',
      domestic: 10600,
      gap: 435,
      inputs: {
        cfr: 1075,
        cfr_day: '2027-01-03',
        usd_inr: 85.2534,
        usd_inr_day: '2027-01-03',
        landing_percent: 1,
        duty_percent: 7.5,
        sws_percent: 10,
        charges: 1450,
      },
    },
  ],
};
const alerts = {
  status: true,
  message: 'Gap alerts found',
  data: [
    {
      id: 4,
      polymer: 'PP',
      city: 'Mumbai',
      port: 'Nhava Sheva',
      direction: 'above',
      gap: 300,
      fired: false,
      fired_at: '',
      paused: true,
    },
  ],
};

/**
 * Builds new cubits for each call, so no loaded state passes between tests, and returns them for
 * tests that start a load themselves. Without replies the board's cubit gets no store of kept
 * answers.
 */
function show(element: React.ReactElement, api: RecordingApi, replies?: KeptReplies) {
  const blocs = {
    marketDriversCubit: new MarketDriversCubit({ api, replies }),
    gapAlertCubit: new GapAlertCubit({ api }),
    planBloc: new PlanBloc({ api }),
  };
  render(<BlocRegistryProvider registry={blocs}>{element}</BlocRegistryProvider>);
  return blocs;
}
const navigation = () => ({ setOptions: jest.fn(), goBack: jest.fn() });
const board = () => <MarketDriversScreen navigation={navigation() as never} route={{} as never} />;

beforeAll(() => session.loadSavedData());
// Each test starts with a plan; a test that needs none sets 0 itself, and this undoes it for the
// next.
beforeEach(() => {
  session.setSubscribe(1);
  jest.spyOn(AppToast.shared, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Closing the sheet can redraw mounted components, hence act. Clearing the mocks drops recorded
// pushScreen calls, which would otherwise break the later check that it was not called; restoring
// puts the spied toast and console methods back.
afterEach(() => {
  act(() => subscriptionSheet.close());
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

test('a subscriber reads each series and each card plainly; a card opens its sum', async () => {
  const api = RecordingApi.byEndpoint({ getMarketDrivers: drivers, getImportParity: parity });
  show(board(), api);
  expect(await screen.findByText(`₹${nbsp}85.2534/$`)).toBeTruthy();
  expect(screen.getByText('-0.0250')).toBeTruthy();
  expect(screen.getByText('03 Jan, 2027')).toBeTruthy();
  expect(screen.getByText(`Domestic ₹${nbsp}4.35 above parity: cuts likely`)).toBeTruthy();
  for (const text of [`₹${nbsp}101.65/Kg`, `₹${nbsp}106.00/Kg`, `+₹${nbsp}4.35`])
    expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByTestId('parity-card'));
  expect(pushScreen).toHaveBeenCalledWith('ImportParityScreen', { polymer: 'PP', city: 'Mumbai' });
});

test('without a plan every figure is "View", and a card opens the plans instead of its sum', async () => {
  session.setSubscribe(0);
  const api = RecordingApi.byEndpoint({ getMarketDrivers: drivers, getImportParity: parity });
  show(board(), api);
  expect(await screen.findByText('USD/INR')).toBeTruthy();
  // One on the series card and one on the parity card.
  expect(screen.getAllByText('View')).toHaveLength(2);
  expect(screen.queryByText(/₹/)).toBeNull();
  fireEvent.press(screen.getByTestId('parity-card'));
  // The sheet may open after the press has returned, so the test waits for it before checking that
  // no screen was pushed.
  await waitFor(() => expect(subscriptionSheet.state).toBeTruthy());
  expect(pushScreen).not.toHaveBeenCalled();
});

test('a refusal shows its message with Retry, which asks again', async () => {
  const api = RecordingApi.byEndpoint({
    getMarketDrivers: { status: false, message: 'Unauthenticated.' },
    getImportParity: parity,
  });
  show(board(), api);
  expect(await screen.findByText('Unauthenticated.')).toBeTruthy();
  // The answers are swapped on the same api object, because the cubit already holds it; a new one
  // would never be asked by Retry.
  api.answer = RecordingApi.byEndpoint({
    getMarketDrivers: drivers,
    getImportParity: parity,
  }).answer;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText(`₹${nbsp}85.2534/$`)).toBeTruthy();
});

test('offline, the board kept from before shows with its time, and is read again once back', async () => {
  const phone = offlineDevice();
  const api = RecordingApi.byEndpoint({ getMarketDrivers: drivers, getImportParity: parity });
  const replies = new KeptReplies({
    api,
    cache: phone.cache,
    connectivity: phone.connectivity,
    // Months count from 0, so this is 3 January at 10:05 local time, the moment the banner later
    // shows.
    now: () => new Date(2027, 0, 3, 10, 5).getTime(),
  });
  const { marketDriversCubit } = show(board(), api, replies);
  await screen.findByText(`₹${nbsp}85.2534/$`);
  // Both replies must be in the cache before the phone goes offline, or there would be nothing
  // kept to show.
  await waitFor(() => expect(phone.texts.size).toBe(2));

  phone.offline();
  await act(() => marketDriversCubit.load());
  expect(screen.getByText('Offline - prices as of 03 Jan, 10:05')).toBeTruthy();
  expect(screen.getByText('03 Jan, 2027')).toBeTruthy();
  // Still the two requests of the first load: the offline load sent none.
  expect(api.endpoints).toHaveLength(2);

  await act(async () => phone.online());
  await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
  // Both endpoints were asked once more after the connection came back, 2 + 2 = 4, with no call to
  // load from the test.
  expect(api.endpoints).toHaveLength(4);
});

test('the sum lists every input with its date, the exact figure and the gap, and the card’s own alerts', async () => {
  const api = RecordingApi.byEndpoint({
    getMarketDrivers: drivers,
    getImportParity: parity,
    getGapAlerts: alerts,
  });
  show(
    <ImportParityScreen
      navigation={navigation() as never}
      route={{ params: { polymer: 'PP', city: 'Mumbai' } } as never}
    />,
    api,
  );
  expect(await screen.findByText(`$${nbsp}1,075.00/t`)).toBeTruthy();
  // The rate keeps four places and the offer two, both on its own line and inside the sum. The gap
  // line uses the true minus sign, not a hyphen.
  for (const text of [
    `₹${nbsp}85.2534/$`,
    '1%',
    '7.5%',
    '10%',
    `₹${nbsp}1,450/t`,
    '1,075.00 × 85.2534 × (1 + 0.01) × (1 + 0.075 × (1 + 0.1)) ÷ 1000 + 1,450 ÷ 1000',
    `₹${nbsp}101.650399071625/Kg`,
    `₹${nbsp}106.00 − ₹${nbsp}101.65 = +₹${nbsp}4.35`,
  ])
    expect(screen.getByText(text)).toBeTruthy();
  // The offer and the rate each carry their own date, and here both are the same day.
  expect(screen.getAllByText('03 Jan, 2027')).toHaveLength(2);
  expect(await screen.findByText(`More than ₹${nbsp}3.00 above parity`)).toBeTruthy();
  expect(screen.getByText('Paused - your plan has ended')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Set gap alert' }));
  expect(pushScreen).toHaveBeenCalledWith('GapAlertScreen', { polymer: 'PP', city: 'Mumbai' });
});
