/*
 * Runs both sides of quoting through real cubits, with only the API, the secure storage and the
 * screen push replaced. Each test renders one section through show, which answers requests by
 * endpoint and returns the API so that the sent calls can be examined. The session and the
 * subscription sheet are shared by all tests, so the plan is set where it matters and the sheet is
 * closed after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BlocRegistryProvider } from '../../../core/bloc';
import { PostDetail } from '../../../data/model/postDetailModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { endpointOf, RecordingApi } from '../../../testSupport/recordingApi';
import { AppToast } from '../../../utils/appToast';
import { QuotesCubit } from '../../cubit/quotesCubit';
import { TrustCubit } from '../../cubit/trustCubit';
import { pushScreen } from '../../navigation/navigatorKey';
import { subscriptionSheet } from '../../navigation/subscriptionSheet';
import { AlertHost } from '../../widget/alert/alertHelper';
import { ReceivedQuotesSection } from './ReceivedQuotesSection';
import { SendQuoteSection } from './SendQuoteSection';

// Swaps the device's secure storage for one in memory. The factory loads it with requireActual
// because Jest lifts jest.mock above the imports, where they cannot be used yet.
jest.mock('../../../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../../../platform/secureStorage/memory').createMemoryStorage(),
}));
// Keeps the rest of the module real and replaces only pushScreen, so a test can read which screen
// was asked for without a navigator.
jest.mock('../../navigation/navigatorKey', () => ({
  ...jest.requireActual('../../navigation/navigatorKey'),
  pushScreen: jest.fn(),
}));

const NEED = { material: 'PP', grade: 'PP Raffia' };

const session = SharedPreferencesHelper.instance;

/**
 * One quote as the server sends it, money in paise: 9500 is ₹95. The contact is null unless a test
 * gives one, as for a quote not accepted yet.
 */
const quote = (id: number, status: string, contact: object | null = null) => ({
  id,
  seller_number: id,
  seller_city: 'Ahmedabad',
  gst_checked: false,
  member_since: '2025-03-01',
  price_paise: 9500,
  basis: 'delivered',
  quantity_mt: '18',
  credit_days: 0,
  valid_until: '2027-03-04T10:00:00.000Z',
  note: '',
  status,
  contact,
  freight: null,
  credit_paise: 0,
  effective_paise: 9500,
});

/**
 * Builds a new API and new cubits on each call, so no quotes carry over between tests. AlertHost
 * is rendered beside the element because the YES of the confirmation is pressed there.
 */
function show(element: React.ReactElement, reply: (endpoint: string) => unknown) {
  const api = new RecordingApi((call) => reply(endpointOf(call.url)));
  const blocs = {
    quotesCubit: new QuotesCubit({ api, showToast: () => {} }),
    trustCubit: new TrustCubit({ api, showToast: () => {} }),
  };
  render(
    <BlocRegistryProvider registry={blocs}>
      {element}
      <AlertHost />
    </BlocRegistryProvider>,
  );
  return api;
}

/**
 * The server's reply around a list of quotes, for the same post id 41 that the tests ask about.
 */
const received = (quotes: object[]) => ({
  status: true,
  message: 'Quotes found',
  data: {
    post_id: 41,
    works_city: 'Hyderabad',
    truck: '9 t',
    rate_paise: 340,
    credit_rate_percent: 18,
    quotes,
  },
});

// Loads the saved session before any test reads or sets the plan.
beforeAll(() => session.loadSavedData());
// The sheet lives outside the rendered tree and would stay open for the next test. Closing it can
// update mounted components, hence act.
afterEach(() => act(() => subscriptionSheet.close()));

describe('the buyer’s quotes', () => {
  test('only an open quote can be accepted, after asking; an accepted one shows its seller, and the need can then close', async () => {
    // The request for the list has the endpoint '41'; whatever else is asked gets the reply to an
    // acceptance.
    const api = show(
      <ReceivedQuotesSection postId={41} need={NEED} listed onClosed={() => {}} />,
      (endpoint) =>
        endpoint === '41'
          ? received([
              quote(1, 'open'),
              quote(2, 'expired'),
              quote(3, 'accepted', {
                id: 77,
                name: 'Narmada Polymer Traders',
                mobile_no: '9850000005',
              }),
            ])
          : { status: true, message: 'Quote accepted.' },
    );
    expect(await screen.findByText('Quotes (3)')).toBeTruthy();
    // Three quotes but one button: the expired and the accepted quote must not offer Accept.
    expect(screen.getAllByRole('button', { name: 'Accept' })).toHaveLength(1);
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.getByText('Narmada Polymer Traders')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close this need' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    // Still only the request for the list: pressing Accept asks first, and nothing is sent before
    // YES.
    expect(api.endpoints).toEqual(['41']);
    fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
    // Compares the path after '/api/', so both the action and the quote's id are checked.
    // toContain leaves room for further requests after the acceptance.
    await waitFor(() =>
      expect(api.calls.map((call) => call.url.split('/api/')[1])).toContain('acceptQuote/1'),
    );
  });

  test.each([
    ['its seller shown', '9850000005', 1],
    ['its seller hidden without a plan', '****', 0],
  ])(
    'an accepted quote with %s offers Record deal on its terms: %i',
    async (_case, mobile, offered) => {
      // These terms differ from the defaults of quote, so the values expected below can only come
      // from this quote.
      const accepted = {
        ...quote(3, 'accepted', { id: 77, name: 'Narmada Polymer Traders', mobile_no: mobile }),
        basis: 'ex_works',
        quantity_mt: '2.5',
        price_paise: 9650,
        credit_days: 30,
      };
      show(<ReceivedQuotesSection postId={41} need={NEED} listed onClosed={() => {}} />, () =>
        received([accepted]),
      );
      expect(await screen.findByText('Quotes (1)')).toBeTruthy();
      // queryAll gives an empty list where getAll would throw, which the case with no button
      // needs.
      const record = screen.queryAllByRole('button', { name: 'Record deal' });
      expect(record).toHaveLength(offered);
      if (!offered) return;
      fireEvent.press(record[0]);
      // The units change on the way: 2.5 tonnes become '2500' kilograms and 9650 paise '96.50'
      // rupees, both as strings, while the credit days stay a number.
      expect(pushScreen).toHaveBeenCalledWith('RecordDealScreen', {
        otherId: 77,
        otherName: 'Narmada Polymer Traders',
        role: 'buyer',
        material: 'PP',
        grade: 'PP Raffia',
        quantityKg: '2500',
        price: '96.50',
        basis: 'ex_works',
        creditDays: 30,
      });
    },
  );

  // Each row takes away one of the two conditions: the first need is listed but has no accepted
  // quote, the second has one but is not listed.
  test.each([
    ['no quote accepted yet', [quote(1, 'open')], true],
    ['a need no longer listed', [quote(1, 'accepted')], false],
  ])('with %s the need cannot be closed here', async (_case, quotes, listed) => {
    show(
      <ReceivedQuotesSection postId={41} need={NEED} listed={listed} onClosed={() => {}} />,
      () => received(quotes),
    );
    // Waits for the quotes to be drawn first; otherwise the missing button would prove nothing, as
    // the section would still be empty.
    expect(await screen.findByText('Quotes (1)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close this need' })).toBeNull();
  });
});

describe('sending a quote', () => {
  // The quantity is in kilograms, so the form must start with '18' tonnes.
  const need = PostDetail.fromJson({ id: 41, post_type: 'buy', quantity: '18000', is_active: '1' });
  const noQuotes = { status: true, message: 'Quotes found', data: [] };

  test('without a running plan opens the subscription sheet instead of the form', async () => {
    // 0 stands for no running plan here, and 1 in the next test for a running one.
    session.setSubscribe(0);
    show(<SendQuoteSection post={need} />, () => noQuotes);
    fireEvent.press(await screen.findByRole('button', { name: 'Send quote' }));
    expect(subscriptionSheet.state).toBeDefined();
    // The sheet being open is not enough: the price field must be absent too.
    expect(screen.queryByLabelText('Price (₹/Kg)')).toBeNull();
  });

  test('with one, checks the form first, then sends it with the need’s tonnes', async () => {
    session.setSubscribe(1);
    // The spy replaces the toast, so the message is recorded and nothing is shown.
    const toast = jest.spyOn(AppToast.shared, 'showToast').mockImplementation(() => {});
    const api = show(<SendQuoteSection post={need} />, (endpoint) =>
      endpoint === 'getMyQuotes' ? noQuotes : { status: true, message: 'Quote sent.' },
    );
    // This press only opens the form; with a plan the sheet's callback runs.
    fireEvent.press(await screen.findByRole('button', { name: 'Send quote' }));
    // The button is looked up anew for each press, since the form's button replaces the one that
    // opened it. The last match is taken.
    const send = () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Send quote' }).at(-1)!);
    send();
    expect(toast).toHaveBeenLastCalledWith('Please enter your price');
    fireEvent.changeText(screen.getByLabelText('Price (₹/Kg)'), '95.5');
    fireEvent.press(screen.getByRole('radio', { name: 'Delivered' }));
    send();
    // The whole list is compared, so it also proves that the first press, without a price, sent
    // nothing. Quantity, credit and validity were not typed and come from the form's start values.
    await waitFor(() =>
      expect(api.bodiesTo('sendQuote')).toEqual([
        {
          post_id: 41,
          price: '95.5',
          basis: 'delivered',
          quantity: '18',
          credit_days: 0,
          valid_days: 3,
          note: '',
        },
      ]),
    );
    toast.mockRestore();
  });
});
