import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BlocRegistryProvider } from '../../../core/bloc';
import { PostDetail } from '../../../data/model/postDetailModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { endpointOf, RecordingApi } from '../../../testSupport/recordingApi';
import { AppToast } from '../../../utils/appToast';
import { QuotesCubit } from '../../cubit/quotesCubit';
import { TrustCubit } from '../../cubit/trustCubit';
import { subscriptionSheet } from '../../navigation/subscriptionSheet';
import { AlertHost } from '../../widget/alert/alertHelper';
import { ReceivedQuotesSection } from './ReceivedQuotesSection';
import { SendQuoteSection } from './SendQuoteSection';

jest.mock('../../../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../../../platform/secureStorage/memory').createMemoryStorage(),
}));

const session = SharedPreferencesHelper.instance;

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

beforeAll(() => session.loadSavedData());
afterEach(() => act(() => subscriptionSheet.close()));

describe('the buyer’s quotes', () => {
  test('only an open quote can be accepted, after asking; an accepted one shows its seller, and the need can then close', async () => {
    const api = show(
      <ReceivedQuotesSection postId={41} listed onClosed={() => {}} />,
      (endpoint) =>
        endpoint === '41'
          ? received([
              quote(1, 'open'),
              quote(2, 'expired'),
              quote(3, 'accepted', { name: 'Narmada Polymer Traders', mobile_no: '9850000005' }),
            ])
          : { status: true, message: 'Quote accepted.' },
    );
    expect(await screen.findByText('Quotes (3)')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Accept' })).toHaveLength(1);
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.getByText('Narmada Polymer Traders')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close this need' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(api.endpoints).toEqual(['41']);
    fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() =>
      expect(api.calls.map((call) => call.url.split('/api/')[1])).toContain('acceptQuote/1'),
    );
  });

  test.each([
    ['no quote accepted yet', [quote(1, 'open')], true],
    ['a need no longer listed', [quote(1, 'accepted')], false],
  ])('with %s the need cannot be closed here', async (_case, quotes, listed) => {
    show(<ReceivedQuotesSection postId={41} listed={listed} onClosed={() => {}} />, () =>
      received(quotes),
    );
    expect(await screen.findByText('Quotes (1)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close this need' })).toBeNull();
  });
});

describe('sending a quote', () => {
  const need = PostDetail.fromJson({ id: 41, post_type: 'buy', quantity: '18000', is_active: '1' });
  const noQuotes = { status: true, message: 'Quotes found', data: [] };

  test('without a running plan opens the subscription sheet instead of the form', async () => {
    session.setSubscribe(0);
    show(<SendQuoteSection post={need} />, () => noQuotes);
    fireEvent.press(await screen.findByRole('button', { name: 'Send quote' }));
    expect(subscriptionSheet.state).toBeDefined();
    expect(screen.queryByLabelText('Price (₹/Kg)')).toBeNull();
  });

  test('with one, checks the form first, then sends it with the need’s tonnes', async () => {
    session.setSubscribe(1);
    const toast = jest.spyOn(AppToast.shared, 'showToast').mockImplementation(() => {});
    const api = show(<SendQuoteSection post={need} />, (endpoint) =>
      endpoint === 'getMyQuotes' ? noQuotes : { status: true, message: 'Quote sent.' },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Send quote' }));
    const send = () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Send quote' }).at(-1)!);
    send();
    expect(toast).toHaveBeenLastCalledWith('Please enter your price');
    fireEvent.changeText(screen.getByLabelText('Price (₹/Kg)'), '95.5');
    fireEvent.press(screen.getByRole('radio', { name: 'Delivered' }));
    send();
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
