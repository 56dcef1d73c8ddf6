import { FetchDataException } from '../../data/api/appException';
import { endpointOf, RecordingApi } from '../../testSupport/recordingApi';
import { TrustCubit } from './trustCubit';

function cubitAnswering(answer: (endpoint: string) => unknown, currentUserId = () => 1) {
  const toasts: string[] = [];
  const api = new RecordingApi((call) => {
    const reply = answer(endpointOf(call.url));
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const cubit = new TrustCubit({ api, showToast: (text) => toasts.push(text), currentUserId });
  return { cubit, api, toasts };
}

const blockedList = {
  status: true,
  blockedList: [{ id: 9, name: 'Bharat Plast', location: 'Surat' }],
};

describe('TrustCubit', () => {
  test('a taken post report shows the answer and tells the lists; a message report does not', async () => {
    const { cubit, api, toasts } = cubitAnswering(() => ({ status: true, message: 'Thanks' }));
    expect(await cubit.report({ type: 'post', id: '12' }, 'fraud', '  advance on UPI ')).toBe(true);
    expect(api.endpoints).toEqual(['addReport']);
    expect(api.bodiesTo('addReport')).toEqual([
      { item_type: 'post', item_id: '12', reason: 'fraud', note: 'advance on UPI' },
    ]);
    expect(cubit.state.marketChanges).toBe(1);
    await cubit.report({ type: 'message', id: 'm1' }, 'spam', '');
    expect(cubit.state.marketChanges).toBe(1);
    expect(toasts).toEqual(['Thanks', 'Thanks']);
  });

  test.each([
    [
      'a refusal',
      () => ({ status: false, message: 'This post does not exist.' }),
      'This post does not exist.',
    ],
    [
      'a failed connection',
      () => new FetchDataException(),
      'Could not reach the server. Please try again.',
    ],
    [
      'a reply that does not parse',
      () => ({ status: 'yes' }),
      'Could not reach the server. Please try again.',
    ],
  ])('after %s the report is not taken and the user is told', async (_case, answer, toast) => {
    const { cubit, toasts } = cubitAnswering(answer);
    expect(await cubit.report({ type: 'post', id: '12' }, 'spam', '')).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(cubit.state.marketChanges).toBe(0);
  });

  test('no connection: the client already told the user, nothing more is shown', async () => {
    const { cubit, toasts } = cubitAnswering(() => undefined);
    expect(await cubit.block(9)).toBe(false);
    expect(toasts).toEqual([]);
  });

  test('a block reloads the blocked traders and tells the lists; the ids match chat writers', async () => {
    const { cubit, api } = cubitAnswering((endpoint) =>
      endpoint === 'getBlockedList' ? blockedList : { status: true, message: 'Trader blocked.' },
    );
    expect(await cubit.block(9)).toBe(true);
    expect(api.endpoints).toEqual(['blockUser', 'getBlockedList']);
    expect(api.bodiesTo('blockUser')).toEqual([{ blocked_user_id: '9' }]);
    expect(cubit.state.blockedTraders.map((trader) => trader.name)).toEqual(['Bharat Plast']);
    expect([...cubit.state.blockedUserIds]).toEqual(['9']);
    expect(cubit.state.marketChanges).toBe(1);
  });

  test('another user signing in starts from an empty list, even when the reload fails', async () => {
    let userId = 1;
    let reachable = true;
    const { cubit } = cubitAnswering(
      () => (reachable ? blockedList : new FetchDataException()),
      () => userId,
    );
    await cubit.loadBlockedTraders();
    expect([...cubit.state.blockedUserIds]).toEqual(['9']);
    userId = 2;
    reachable = false;
    await cubit.loadBlockedTraders();
    expect([...cubit.state.blockedUserIds]).toEqual([]);
  });
});
