import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { DocumentSnapshot } from '../../../platform/chatDatabase';
import { AlertHelper, AlertHost } from '../../widget/alert/alertHelper';
import { MessageTile } from './MessageTile';
import { messageTileData } from './messageTileData';

const mockDelete = jest.fn((_id: string) => Promise.resolve());
jest.mock('../../../utils/firebase/databaseService', () => ({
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

function renderTile(sentByMe: boolean) {
  render(
    <View>
      <MessageTile
        id="m1"
        message="PP raffia 95/kg"
        sender="Surat Polymers"
        sentByMe={sentByMe}
        time="01 May, 2024 02:05 PM"
      />
      <AlertHost />
    </View>,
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
      message: 'PP raffia 95/kg',
      sender: 'Surat Polymers',
      sentByMe: true,
      time: '01 May, 2024 02:05 PM',
    });
    expect(messageTileData(doc('42', '2024-05-01'), '42').time).toBe('');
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

  test('a long press on an own message asks first, and YES deletes it', () => {
    const { bubble } = renderTile(true);
    fireEvent(bubble, 'longPress');
    expect(screen.getByText('Are you sure you want to delete this message ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(mockDelete).toHaveBeenCalledWith('m1');
    expect(screen.queryByText('Are you sure you want to delete this message ?')).toBeNull();
  });

  test('a long press on another user’s message opens nothing', () => {
    const { bubble } = renderTile(false);
    fireEvent(bubble, 'longPress');
    expect(screen.queryByText('Are you sure you want to delete this message ?')).toBeNull();
  });
});
