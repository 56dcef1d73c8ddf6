import { FetchDataException } from '../../data/api/appException';
import { RecordingApi } from '../../testSupport/recordingApi';
import { TraderFactsCubit } from './traderFactsCubit';

const facts = (id: number) => ({ id, gst_checked: id % 2 === 0, member_since: '2025-03-14' });

describe('TraderFactsCubit', () => {
  test('asks once for the traders it does not know yet, in batches, and keeps what it heard', async () => {
    const api = new RecordingApi((call) => ({
      status: true,
      data: (call.body!.user_ids as string[])
        .filter((id) => id !== '5')
        .map(Number)
        .map(facts),
    }));
    const cubit = new TraderFactsCubit({ api });
    const many = Array.from({ length: 150 }, (_, i) => String(i + 1));
    await cubit.loadFacts(['7', '7', '', 'not-an-id', ...many]);
    expect(
      api.bodiesTo('getTraderFacts').map((body) => (body!.user_ids as string[]).length),
    ).toEqual([100, 50]);
    expect(cubit.state.get('8')).toMatchObject({ gstChecked: true, memberSince: '2025-03-14' });
    expect(cubit.state.has('5')).toBe(false);
    await cubit.loadFacts(['7', '5', '151']);
    expect(api.bodiesTo('getTraderFacts')).toHaveLength(3);
    expect(api.bodiesTo('getTraderFacts')[2]).toEqual({ user_ids: ['151'] });
  });

  test('asks again about a trader heard of before when told to, and keeps the newer facts', async () => {
    let deals = 0;
    const api = new RecordingApi(() => ({
      status: true,
      data: [{ ...facts(4), confirmed_deals: deals }],
    }));
    const cubit = new TraderFactsCubit({ api });
    await cubit.loadFacts(['4']);
    deals = 1;
    await cubit.loadFacts(['4']);
    expect(cubit.state.get('4')?.confirmedDeals).toBe(0);
    await cubit.loadFacts(['4'], { again: true });
    expect(api.bodiesTo('getTraderFacts')).toHaveLength(2);
    expect(cubit.state.get('4')?.confirmedDeals).toBe(1);
  });

  test.each([
    ['no answer', () => undefined],
    ['a failed connection', () => new FetchDataException()],
    ['a refusal', () => ({ status: false, message: 'Unauthenticated.' })],
    ['a reply that does not parse', () => ({ status: true, data: [{ id: 'x' }] })],
  ])('after %s the traders are asked about again next time', async (_case, answer) => {
    let first = true;
    const api = new RecordingApi(() => {
      if (!first) return { status: true, data: [facts(4)] };
      first = false;
      const reply = answer();
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const cubit = new TraderFactsCubit({ api });
    await cubit.loadFacts(['4']);
    expect(cubit.state.size).toBe(0);
    await cubit.loadFacts(['4']);
    expect(cubit.state.get('4')).toMatchObject({ id: 4, gstChecked: true });
  });
});
