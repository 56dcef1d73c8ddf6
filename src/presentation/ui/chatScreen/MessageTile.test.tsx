import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { BlocRegistryProvider } from '../../../core/bloc';
import { ApiType } from '../../../data/api/apiService';
import type { DocumentSnapshot } from '../../../platform/chatDatabase';
import { RecordingApi } from '../../../testSupport/recordingApi';
import { TrustCubit } from '../../cubit/trustCubit';
import { TraderFacts } from '../../../data/model/getTraderFactsModel';
import { AlertHelper, AlertHost } from '../../widget/alert/alertHelper';
import { pushScreen } from '../../navigation/navigatorKey';
import { MessageTile } from './MessageTile';
import { messageTileData, visibleMessages } from './messageTileData';

const replies = {
  getBlockedList: {
    status: true,
    blockedList: [{ id: 77, name: 'Surat Polymers', location: 'Surat' }],
  },
  addReport: { status: true, message: 'Thank you. We will review this report.' },
  blockUser: { status: true, message: 'Trader blocked.' },
};
let api: RecordingApi;
const toasts: string[] = [];

const mockDelete = jest.fn((_id: string) => Promise.resolve());
jest.mock('../../navigation/navigatorKey', () => ({
  ...jest.requireActual('../../navigation/navigatorKey'),
  pushScreen: jest.fn(),
}));
jest.mock('../../../data/firebase/databaseService', () => ({
  DatabaseService: jest.fn(() => ({ deleteMessage: mockDelete })),
}));

const doc = (userId: unknown, time: unknown = new Date(2024, 4, 1, 14, 5)): DocumentSnapshot => ({
  id: 'm1',
  data: {
    message: 'PP raffia 95/kg',
    sender: 'Surat Polymers',
    userId,
    time,
  } as DocumentSnapshot['data'],
});

function renderTile(sentByMe: boolean, senderFacts?: TraderFacts) {
  api = RecordingApi.byEndpoint(replies);
  const trustCubit = new TrustCubit({ api, showToast: (message) => toasts.push(message) });
  render(
    <BlocRegistryProvider registry={{ trustCubit }}>
      <View>
        <MessageTile
          id="m1"
          authorId="77"
          message="PP raffia 95/kg"
          sender="Surat Polymers"
          sentByMe={sentByMe}
          time="01 May, 2024 02:05 PM"
          senderFacts={senderFacts}
        />
        <AlertHost />
      </View>
    </BlocRegistryProvider>,
  );
  const bubble = screen.getByTestId('message-m1');
  let row = bubble.parent;
  while (row && typeof row.type !== 'string') row = row.parent;
  return {
    bubble,
    style: StyleSheet.flatten(bubble.props.style),
    row: StyleSheet.flatten(row!.props.style),
  };
}

afterEach(() => {
  act(() => AlertHelper.getInstance().dismissAll());
  jest.clearAllMocks();
  toasts.length = 0;
});

describe('messageTileData', () => {
  test.each([
    ['the same id', true, '42', '42'],
    ['another id', false, '43', '42'],
    ['the id as a number', false, 42, '42'],
    ['nobody signed in', false, '42', null],
  ])('with %s the message is the user’s own: %s', (_case, mine, userId, myId) => {
    expect(messageTileData(doc(userId), myId).sentByMe).toBe(mine);
  });

  test('shows the fields as stored and the time in the app’s date form', () => {
    expect(messageTileData(doc('42'), '42')).toEqual({
      id: 'm1',
      authorId: '42',
      message: 'PP raffia 95/kg',
      sender: 'Surat Polymers',
      sentByMe: true,
      time: '01 May, 2024 02:05 PM',
    });
    expect(messageTileData(doc('42', '2024-05-01'), '42').time).toBe('');
  });

  test('leaves out the messages of blocked traders only', () => {
    const docs = [doc('42'), { ...doc('7'), id: 'm2' }, { ...doc(undefined), id: 'm3' }];
    expect(visibleMessages(docs, new Set(['7'])).map((item) => item.id)).toEqual(['m1', 'm3']);
    expect(visibleMessages(docs, new Set())).toBe(docs);
  });
});

describe('MessageTile', () => {
  test.each([
    [true, 'flex-end', { paddingRight: 15, paddingLeft: 30 }, 'borderBottomRightRadius'],
    [false, 'flex-start', { paddingLeft: 15, paddingRight: 30 }, 'borderBottomLeftRadius'],
  ])(
    'sent by me: %s sits at %s with the square corner on its side',
    (mine, side, margins, square) => {
      const { style, row } = renderTile(mine);
      expect(row).toMatchObject({ justifyContent: side, ...margins });
      expect(style).toMatchObject({ borderRadius: 20, [square]: 0 });
      const other =
        square === 'borderBottomRightRadius' ? 'borderBottomLeftRadius' : 'borderBottomRightRadius';
      expect(style[other]).toBeUndefined();
    },
  );

  test.each<[string, TraderFacts | undefined, string[], string[]]>([
    [
      'a checked GST number, the month the account began and no deal yet',
      TraderFacts.fromJson({ id: 77, gst_checked: true, member_since: '2025-03-14' }),
      ['GST checked', 'Member since Mar 2025'],
      ['0 confirmed deals'],
    ],
    [
      'the month without a checked GST number, the deals and the yes to each question',
      TraderFacts.fromJson({
        id: 77,
        gst_checked: false,
        member_since: '2019-11-02',
        confirmed_deals: 12,
        answers: { answered: 4, on_time: 3, as_described: 4, paid_as_agreed: 1 },
      }),
      ['Member since Nov 2019'],
      [
        '12 confirmed deals',
        'Delivered on time? 75% yes (3 of 4)',
        'As described? 100% yes (4 of 4)',
        'Paid as agreed? 25% yes (1 of 4)',
      ],
    ],
    ['nothing before the server has told', undefined, [], []],
  ])('beside the sender’s name: %s', (_case, facts, marks, record) => {
    renderTile(false, facts);
    const texts = ['GST checked', 'Member since Mar 2025', 'Member since Nov 2019'];
    expect(texts.filter((text) => screen.queryByText(text) !== null)).toEqual(marks);
    const lines = screen.queryByTestId('track-record');
    if (record.length === 0) expect(lines).toBeNull();
    else
      expect(
        within(lines!)
          .getAllByText(/./)
          .map((line) => line.props.children),
      ).toEqual(record);
  });

  test('a long press on an own message asks first, and YES deletes it', () => {
    const { bubble } = renderTile(true);
    fireEvent(bubble, 'longPress');
    expect(screen.getByText('Are you sure you want to delete this message ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(mockDelete).toHaveBeenCalledWith('m1');
    expect(screen.queryByText('Are you sure you want to delete this message ?')).toBeNull();
  });

  test('a long press on another user’s message offers no delete, but Report, Block and Record deal', () => {
    const { bubble } = renderTile(false);
    fireEvent(bubble, 'longPress');
    expect(screen.queryByText('Are you sure you want to delete this message ?')).toBeNull();
    expect(screen.getAllByText('Surat Polymers')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Report' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Block' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Record deal' }));
    expect(pushScreen).toHaveBeenCalledWith('RecordDealScreen', {
      otherId: 77,
      otherName: 'Surat Polymers',
    });
  });

  test('Report sends the chosen reason and line for this message, then closes with the answer', async () => {
    const { bubble } = renderTile(false);
    fireEvent(bubble, 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(toasts).toEqual([]);
    expect(api.calls).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: 'Fraud or advance-payment request' }));
    fireEvent.changeText(screen.getByLabelText('Add a line (optional)'), ' Asks for UPI advance ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(api.bodiesTo('addReport')).toEqual([
      { item_type: 'message', item_id: 'm1', reason: 'fraud', note: 'Asks for UPI advance' },
    ]);
    expect(api.calls[0].type).toBe(ApiType.post);
    expect(toasts).toEqual(['Thank you. We will review this report.']);
    expect(screen.queryByText('Why are you reporting this?')).toBeNull();
  });

  test('Block asks first, then blocks the writer and reloads the blocked list', async () => {
    const { bubble } = renderTile(false);
    fireEvent(bubble, 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    expect(api.calls).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
    expect(api.endpoints).toEqual(['blockUser', 'getBlockedList']);
    expect(api.bodiesTo('blockUser')).toEqual([{ blocked_user_id: '77' }]);
  });
});
