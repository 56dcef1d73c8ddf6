import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BlocRegistryProvider } from '../../../core/bloc';
import { KeptReplies } from '../../../data/api/keptReplies';
import { GetCategoryList } from '../../../data/model/getCategoryListModel';
import { GradeList } from '../../../data/model/getGradeListModel';
import { dealJson } from '../../../testSupport/dealReplies';
import { offlineDevice } from '../../../testSupport/offlineDevice';
import { endpointOf, RecordingApi } from '../../../testSupport/recordingApi';
import { AppToast } from '../../../utils/appToast';
import { DealsCubit } from '../../cubit/dealsCubit';
import { TrustCubit } from '../../cubit/trustCubit';
import { AlertHost } from '../../widget/alert/alertHelper';
import { MyDealsScreen } from './MyDealsScreen';
import { RecordDealScreen } from './RecordDealScreen';

jest.mock('../../../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../../../platform/secureStorage/memory').createMemoryStorage(),
}));

const DEALS = [
  dealJson(1, { stage: 'open', can_confirm: true, role: 'buyer', recorded_by_me: false }),
  dealJson(2, { stage: 'open', grade: 'HDPE Film' }),
  dealJson(3, { over_45_days: true }),
  dealJson(4, { stage: 'done', credit_days: 0, payment_due_date: '', can_answer: true }),
];

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(AppToast.shared, 'showToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function show(element: React.ReactElement) {
  const phone = offlineDevice();
  const api = new RecordingApi((call) =>
    endpointOf(call.url) === 'getMyDeals'
      ? { status: true, message: 'Deals found', today: '2027-05-01', deals: DEALS }
      : { status: true, message: 'Done.', deal_id: 9 },
  );
  const replies = new KeptReplies({ api, cache: phone.cache, connectivity: phone.connectivity });
  const registry = {
    dealsCubit: new DealsCubit({ api, replies, showToast: () => undefined }),
    trustCubit: new TrustCubit({ api, showToast: () => undefined }),
    getListBloc: {
      sellCategoryList: [GetCategoryList.fromJson({ id: 12, name: 'PP' })],
      gradeList: [
        GradeList.fromJson({ id: 3, grade: 'PP Raffia' }),
        GradeList.fromJson({ id: 4, grade: 'PP BOPP Film' }),
      ],
    },
  };
  render(
    <BlocRegistryProvider registry={registry as never}>
      {element}
      <AlertHost />
    </BlocRegistryProvider>,
  );
  return { api };
}

const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
const myDeals = () => <MyDealsScreen navigation={navigation as never} route={{} as never} />;
const sentPaths = (api: RecordingApi) =>
  api.calls.map((call) => call.url.split('/api/')[1]).filter((path) => path !== 'getMyDeals');

describe('My Deals', () => {
  test('opens on the open deals: the other side confirms or says no, the recorder waits', async () => {
    const { api } = show(myDeals());
    const cards = await screen.findAllByTestId('deal-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Bought from Om Sai Recyclers')).toBeTruthy();
    expect(within(cards[1]).getByText('Waiting for the other trader to confirm')).toBeTruthy();
    expect(within(cards[1]).queryByRole('button')).toBeNull();
    fireEvent.press(within(cards[0]).getByRole('button', { name: 'Confirm deal' }));
    await screen.findAllByTestId('deal-card');
    fireEvent.press(within(cards[0]).getByRole('button', { name: 'Not my deal' }));
    await act(() => Promise.resolve());
    expect(sentPaths(api)).toEqual(['confirmDeal/1', 'rejectDeal/1']);
  });

  test('a due credit deal: the day with its sum, "Over 45 days" and "Paid" for the seller', async () => {
    const { api } = show(myDeals());
    fireEvent.press(await screen.findByRole('tab', { name: 'Due' }));
    const [card] = screen.getAllByTestId('deal-card');
    const texts = within(card)
      .getAllByText(/.+/)
      .map((text) => String(text.props.children).replaceAll('\u00a0', ' '));
    expect(texts).toEqual(
      expect.arrayContaining([
        'Over 45 days',
        '20 MT x ₹ 96.50/Kg = ₹ 19,30,000.00',
        'Payment due on 09 Apr, 2027',
        "Delivery 10 Mar, 2027 + 30 days' credit = 09 Apr, 2027",
      ]),
    );
    fireEvent.press(within(card).getByRole('button', { name: 'Paid' }));
    await act(() => Promise.resolve());
    expect(sentPaths(api)).toEqual(['markDealPaid/3']);
  });

  test('after delivery the three questions, sent only once all are answered', async () => {
    const { api } = show(myDeals());
    fireEvent.press(await screen.findByRole('tab', { name: 'Done' }));
    const answer = (question: string, choice: 'Yes' | 'No') =>
      fireEvent.press(within(screen.getByLabelText(question)).getByRole('radio', { name: choice }));
    answer('Delivered on time?', 'No');
    answer('As described?', 'Yes');
    fireEvent.press(screen.getByRole('button', { name: 'Send answers' }));
    expect(toast).toHaveBeenCalledWith('Please answer all three questions');
    answer('Paid as agreed?', 'Yes');
    fireEvent.press(screen.getByRole('button', { name: 'Send answers' }));
    await act(() => Promise.resolve());
    expect(sentPaths(api)).toEqual(['answerDeal/4']);
    expect(api.bodiesTo('4')).toEqual([
      { on_time: false, as_described: true, paid_as_agreed: true },
    ]);
  });

  test('a confirmed deal that never happened is reported as fake with its reason', async () => {
    const { api } = show(myDeals());
    fireEvent.press(await screen.findByRole('tab', { name: 'Done' }));
    fireEvent.press(screen.getByRole('button', { name: 'Report as fake' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Fraud or advance-payment request' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(api.bodiesTo('addReport')).toEqual([
      { item_type: 'deal', item_id: '4', reason: 'fraud', note: '' },
    ]);
  });
});

describe('Record deal', () => {
  const fromSellPost = {
    otherId: 8,
    otherName: 'Bengal Plastomers',
    role: 'buyer',
    material: 'PP',
    grade: 'PP BOPP Film',
    quantityKg: '15000',
    price: '67',
  };
  const form = (params: object) => (
    <RecordDealScreen navigation={navigation as never} route={{ params } as never} />
  );

  test('filled in from a sell post: the trader, "I bought", the grade, 15 MT at ₹ 67; sent as typed', async () => {
    const { api } = show(form(fromSellPost));
    expect(screen.getByText('Bengal Plastomers')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'I bought' })).toBeChecked();
    expect(screen.getByLabelText('Grade').props.accessibilityValue).toEqual({
      text: 'PP BOPP Film',
    });
    expect(screen.getByTestId('deal-value').props.children.replaceAll('\u00a0', ' ')).toBe(
      '15 MT x ₹ 67.00/Kg = ₹ 10,05,000.00',
    );
    fireEvent.changeText(screen.getByLabelText('Credit days'), '30');
    fireEvent.changeText(screen.getByLabelText('Delivery date (DD-MM-YYYY)'), '15032027');
    fireEvent.press(screen.getByRole('radio', { name: 'Delivered' }));
    fireEvent.press(screen.getByRole('button', { name: 'Record deal' }));
    await act(() => Promise.resolve());
    expect(api.bodiesTo('recordDeal')).toEqual([
      {
        other_user_id: 8,
        role: 'buyer',
        category_id: 12,
        grade_id: 4,
        quantity: '15',
        price: '67',
        basis: 'delivered',
        credit_days: 30,
        delivery_date: '2027-03-15',
      },
    ]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('from a chat sender nothing is known but the trader: the first missing choice stops it', () => {
    const { api } = show(form({ otherId: 8, otherName: 'Om Sai Recyclers' }));
    expect(screen.getByRole('radio', { name: 'I sold' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Record deal' }));
    expect(toast).toHaveBeenCalledWith('Please choose the material and the grade');
    expect(api.calls).toEqual([]);
  });
});
