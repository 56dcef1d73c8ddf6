import type { ApiType } from '../../data/api/apiService';
import { FetchDataException } from '../../data/api/appException';
import { TrustCubit } from './trustCubit';

function cubitAnswering(answer: (endpoint: string) => unknown) {
  const calls: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const executeAPI = (url: string, body: Record<string, unknown>, _type: ApiType) => {
    const endpoint = url.split('/').pop()!;
    calls.push([endpoint, body]);
    const reply = answer(endpoint);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  const cubit = new TrustCubit({ executeAPI, multiPartAPI: jest.fn() }, (text) =>
    toasts.push(text),
  );
  return { cubit, calls, toasts };
}

const blockedList = {
  status: true,
  blockedList: [{ id: 9, name: 'Bharat Plast', location: 'Surat' }],
};

describe('TrustCubit', () => {
  test('a taken post report shows the answer and tells the lists; a message report does not', async () => {
    const { cubit, calls, toasts } = cubitAnswering(() => ({ status: true, message: 'Thanks' }));
    expect(await cubit.report({ type: 'post', id: '12' }, 'fraud', '  advance on UPI ')).toBe(true);
    expect(calls).toEqual([
      ['addReport', { item_type: 'post', item_id: '12', reason: 'fraud', note: 'advance on UPI' }],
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
    const { cubit, calls } = cubitAnswering((endpoint) =>
      endpoint === 'getBlockedList' ? blockedList : { status: true, message: 'Trader blocked.' },
    );
    expect(await cubit.block(9)).toBe(true);
    expect(calls.map(([endpoint]) => endpoint)).toEqual(['blockUser', 'getBlockedList']);
    expect(cubit.state.blockedTraders.map((trader) => trader.name)).toEqual(['Bharat Plast']);
    expect([...cubit.state.blockedUserIds]).toEqual(['9']);
    expect(cubit.state.marketChanges).toBe(1);
  });
});
