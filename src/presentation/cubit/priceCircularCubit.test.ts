import { FetchDataException } from '../../data/api/appException';
import { KeptReplies } from '../../data/api/keptReplies';
import { offlineDevice } from '../../testSupport/offlineDevice';
import { endpointOf, RecordingApi, type ApiCall } from '../../testSupport/recordingApi';
import { PriceCircularCubit } from './priceCircularCubit';

const circular = (id: number) => ({ id, producer: 'Western Petrochem', polymer: 'PP', rows: [] });
const page = (ids: number[], nextCursor: string) => ({
  status: true,
  message: 'ok',
  data: ids.map(circular),
  nextCursor,
});

function cubitAnswering(answer: (call: ApiCall) => unknown) {
  const device = offlineDevice();
  const api = new RecordingApi((call) => {
    const reply = answer(call);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const replies = new KeptReplies({ api, ...device });
  return { cubit: new PriceCircularCubit({ api, replies }), api, device };
}

describe('PriceCircularCubit', () => {
  test('a filter asks its first page; the next page goes on from its cursor and is added', async () => {
    const { cubit, api } = cubitAnswering((call) =>
      call.body?.cursor === '' ? page([9, 8], '2027-01-02.8') : page([7], ''),
    );
    await cubit.load({ categoryId: '3', mine: true });
    await cubit.loadMore();
    await cubit.loadMore();
    expect(api.bodiesTo('getCirculars')).toEqual([
      { category_id: '3', mine: true, cursor: '' },
      { category_id: '3', mine: true, cursor: '2027-01-02.8' },
    ]);
    expect(cubit.state).toMatchObject({ list: 'ready', nextCursor: '', loadingMore: false });
    expect(cubit.state.circulars.map((item) => item.id)).toEqual([9, 8, 7]);
  });

  test('the answer to a filter left behind is dropped', async () => {
    let answerFirst: (reply: unknown) => void = () => undefined;
    const { cubit } = cubitAnswering((call) =>
      call.body?.mine ? new Promise((resolve) => (answerFirst = resolve)) : page([5], ''),
    );
    const first = cubit.load({ categoryId: '', mine: true });
    await cubit.load({ categoryId: '', mine: false });
    answerFirst(page([1], ''));
    await first;
    expect(cubit.state.filter.mine).toBe(false);
    expect(cubit.state.circulars.map((item) => item.id)).toEqual([5]);
  });

  test.each<[string, unknown, string]>([
    [
      'a refusal',
      { status: false, message: 'The polymer must be a whole number.' },
      'The polymer must be a whole number.',
    ],
    [
      'a failed connection',
      new FetchDataException(),
      'Could not reach the server. Please try again.',
    ],
    [
      'a reply that does not parse',
      { status: true, data: 'none' },
      'Could not reach the server. Please try again.',
    ],
  ])('after %s the list fails with the message to show', async (_case, reply, message) => {
    const { cubit } = cubitAnswering(() => reply);
    await cubit.load();
    expect(cubit.state).toMatchObject({ list: 'failed', message });
  });

  test('without a connection the kept list shows with its time, and a circular opens kept too', async () => {
    const { cubit, device } = cubitAnswering((call) =>
      endpointOf(call.url) === 'getCirculars'
        ? page([4], '')
        : { status: true, message: 'ok', data: circular(4) },
    );
    await cubit.load();
    await cubit.loadCircular(4);
    device.offline();
    await cubit.load();
    await cubit.loadCircular(4);
    expect(cubit.state.keptAt).toEqual(expect.any(Number));
    expect(cubit.state.details[4]).toMatchObject({ status: 'ready', keptAt: expect.any(Number) });
  });
});
