/*
 * Checks the landed price screen, the card action leading to it and the estimate on a sell post,
 * each with real cubits over a recording api. The function show wires the parts: the api answers
 * by endpoint, the cubits share it and the kept replies, and the element is rendered within their
 * registry. Session and subscription sheet are shared by the whole module, so the hooks and tests
 * set or reset what they touch. Expected texts are worked out from the paise amounts in the
 * fixtures.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BlocRegistryProvider } from '../../../core/bloc';
import { KeptReplies } from '../../../data/api/keptReplies';
import { VerifyOtpResult } from '../../../data/model/verifyOtpModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { offlineDevice } from '../../../testSupport/offlineDevice';
import { endpointOf, RecordingApi } from '../../../testSupport/recordingApi';
import { FreightTableCubit } from '../../cubit/freightTableCubit';
import { LandedPriceCubit } from '../../cubit/landedPriceCubit';
import { UpdateProfileCubit } from '../../cubit/updateProfileCubit';
import { pushScreen } from '../../navigation/navigatorKey';
import { DEFAULT_SUBSCRIPTION_TITLE, subscriptionSheet } from '../../navigation/subscriptionSheet';
import { LandedEstimateWidget } from '../../widget/LandedEstimateWidget';
import { CheapestDeliveredActionWidget } from '../latestPolymerRateScreen/CheapestDeliveredActionWidget';
import { LandedPriceScreen } from './LandedPriceScreen';

jest.mock('../../../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../../../platform/secureStorage/memory').createMemoryStorage(),
}));
jest.mock('../../navigation/navigatorKey', () => ({
  ...jest.requireActual('../../navigation/navigatorKey'),
  pushScreen: jest.fn(),
}));

const session = SharedPreferencesHelper.instance;
const grade = { type: 'virgin' as const, material: 'PP Raffia' };

/**
 * Amounts are paise per kg. Leaving out quoted means a quote without GST, as quoted then equals
 * basic; Kolkata passes 12300 against 10424, so its gst_included is true.
 */
const row = (city: string, basic: number, km: number, freight: number, quoted = basic) => ({
  city,
  quoted_paise: quoted,
  gst_included: quoted !== basic,
  basic_paise: basic,
  distance_km: km,
  freight_paise: freight,
  landed_paise: basic + freight,
});
/**
 * Rows come already in landed order: 10100 + 81 = 10181, 10500 + 0 = 10500, 10424 + 428 = 10852.
 * Freight follows from the rate: 1530 km x 280 / 1000 = 428.4, kept as 428. The rate stays at 280
 * whichever truck is asked for.
 */
const landedReply = (truck: string) => ({
  status: true,
  message: 'Landed prices found',
  data: {
    ...grade,
    works_city: 'Delhi',
    truck,
    rate_paise: 280,
    rows: [
      row('Jaipur', 10100, 290, 81),
      row('Delhi', 10500, 0, 0),
      row('Kolkata', 10424, 1530, 428, 12300),
    ],
  },
});

function show(element: React.ReactElement) {
  const phone = offlineDevice();
  // Every endpoint but getFreightTable gets the landed reply, which repeats the truck from the
  // request body.
  const api = new RecordingApi((call) =>
    endpointOf(call.url) === 'getFreightTable'
      ? {
          status: true,
          message: 'ok',
          data: {
            trucks: [{ truck: '9 t', rate_paise: 340 }],
            distances: [{ from: 'Mumbai', to: 'Delhi', km: 1400 }],
          },
        }
      : landedReply(String(call.body?.truck)),
  );
  // A new store and new cubits for each call of show, so no test finds a list that an earlier one
  // loaded.
  const replies = new KeptReplies({ api, ...phone });
  const registry = {
    landedPriceCubit: new LandedPriceCubit({ api, replies }),
    freightTableCubit: new FreightTableCubit({ api, replies }),
    updateProfileCubit: new UpdateProfileCubit(),
  };
  render(<BlocRegistryProvider registry={registry}>{element}</BlocRegistryProvider>);
  return { api, registry };
}

/**
 * Has to run before show, so that the city is in the session at the first render.
 */
function signedInWith(worksCity: string) {
  session.setLoginInfo(VerifyOtpResult.fromJson({ id: 3, token: 't', works_city: worksCity }));
}

const landedScreen = () => (
  <LandedPriceScreen
    navigation={{ setOptions: jest.fn() } as never}
    route={{ params: grade } as never}
  />
);
/** The lines of the sum shown, the blank that holds "₹" to its amount read as a blank. */
const sumLines = () =>
  within(screen.getByTestId('landed-sum'))
    .getAllByText(/.+/)
    .map((line) => String(line.props.children).replaceAll('\u00a0', ' '));

beforeAll(() => session.loadSavedData());
beforeEach(() => {
  // A plan is the default here; the test without one overrides it with 0.
  session.setSubscribe(1);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Empties the recorded calls of pushScreen, which is created once for the module. The check that
  // it was not called would otherwise see calls from earlier tests.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the landed price screen', () => {
  test('without a works city it asks for one first and sends nothing', () => {
    signedInWith('');
    const { api } = show(landedScreen());
    expect(
      screen.getByText('Choose your works city to see every price delivered to it.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Set works city' }));
    expect(pushScreen).toHaveBeenCalledWith('EditProfileScreen');
    expect(api.calls).toEqual([]);
  });

  test('the cheapest row first and marked, the works city marked; a truck loads its list; a tap shows the sum, with the GST step where the city quotes with it', async () => {
    signedInWith('Delhi');
    const { api } = show(landedScreen());
    expect(await screen.findByText('Cheapest delivered to Delhi')).toBeTruthy();
    const rows = screen.getAllByTestId('landed-row');
    expect(within(rows[0]).getByText('Jaipur')).toBeTruthy();
    expect(within(rows[0]).getByText('Cheapest')).toBeTruthy();
    expect(within(rows[1]).getByText('Your works')).toBeTruthy();
    // The pattern is anchored at both ends, so the heading "Cheapest delivered to Delhi" does not
    // count. Two matches mean one tag of each kind in the whole table.
    expect(screen.getAllByText(/^(Cheapest|Your works)$/)).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: '15 t' }));
    expect(await screen.findAllByTestId('landed-row')).toHaveLength(3);
    // The first request comes from mounting with the first truck, the second from the tap; both
    // carry the same grade and city.
    expect(api.bodiesTo('getLandedPrices')).toEqual([
      { ...grade, works_city: 'Delhi', truck: '9 t' },
      { ...grade, works_city: 'Delhi', truck: '15 t' },
    ]);

    fireEvent.press(screen.getByText('Kolkata'));
    // 12300 / 1.18 = 10423.7, rounded to 10424 paise; adding 428 freight gives 10852, shown as ₹
    // 108.52.
    expect(sumLines()).toEqual([
      '₹ 123.00 with GST ÷ 1.18 = ₹ 104.24',
      '₹ 104.24 + ₹ 4.28 freight (1,530 km x ₹ 2.80/t-km) = ₹ 108.52/Kg',
    ]);
    fireEvent.press(screen.getByText('Jaipur'));
    // One sum open at a time.
    expect(sumLines()).toEqual(['₹ 101.00 + ₹ 0.81 freight (290 km x ₹ 2.80/t-km) = ₹ 101.81/Kg']);
  });
});

describe('the card action', () => {
  test('a subscriber opens the grade’s landed prices', async () => {
    show(<CheapestDeliveredActionWidget {...grade} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Cheapest delivered' }));
    expect(pushScreen).toHaveBeenCalledWith('LandedPriceScreen', grade);
  });

  test('without a plan it opens the subscription sheet, as "View" does', () => {
    // Fake timers let the test finish the timed work started by the tap before it reads the sheet.
    jest.useFakeTimers();
    session.setSubscribe(0);
    show(<CheapestDeliveredActionWidget {...grade} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cheapest delivered' }));
    act(() => jest.runAllTimers());
    expect(subscriptionSheet.state?.title).toBe(DEFAULT_SUBSCRIPTION_TITLE);
    expect(pushScreen).not.toHaveBeenCalled();
    // The sheet's state lives outside the rendered tree, so it is closed by hand, and real timers
    // return for the tests that follow.
    act(() => subscriptionSheet.close());
    jest.useRealTimers();
  });
});

describe('a sell post’s landed estimate', () => {
  // For the first case, 1400 km x 340 / 1000 = 476 paise of freight on 9500 gives 9976, or ₹
  // 99.76. In the others a city is unknown or blank, and no estimate may appear.
  test.each([
    ['a post from a city, a works city', 'Mumbai', 'Delhi', '≈ ₹ 99.76/Kg landed'],
    ['a location that is not one of the cities', 'Bhiwandi', 'Delhi', undefined],
    ['no works city', 'Mumbai', '', undefined],
  ])('%s: %s to %j', async (_case, location, worksCity, text) => {
    signedInWith(worksCity);
    const { registry } = show(<LandedEstimateWidget post={{ location, price: '95' }} />);
    // Waits for the freight table in every case; otherwise a missing estimate could merely mean
    // that the table had not arrived.
    await act(() => registry.freightTableCubit.ensureLoaded());
    // The amount is drawn with a no-break space after ₹, while the table above is typed with a
    // plain one.
    if (text) expect(screen.getByText(text.replace('₹ ', '₹\u00a0'))).toBeTruthy();
    else expect(screen.queryByText(/landed/)).toBeNull();
  });
});
