import { FetchDataException } from '../../data/api/appException';
import { KeptReplies } from '../../data/api/keptReplies';
import { offlineDevice } from '../../testSupport/offlineDevice';
import { endpointOf, RecordingApi, type ApiCall } from '../../testSupport/recordingApi';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';
import { MatchesCubit } from './matchesCubit';
import { QuotesCubit } from './quotesCubit';

const ownQuote = {
  id: 7,
  post_id: 41,
  category: 'PP',
  grade: 'PP Raffia',
  quantity: '18000',
  location: 'Hyderabad',
  price_paise: 9500,
  basis: 'ex_works',
  quantity_mt: '18',
  credit_days: 30,
  valid_until: '2027-03-04T10:00:00.000Z',
  note: '',
  status: 'open',
  contact: null,
  created_at: '2027-03-01T10:00:00.000Z',
};
const received = {
  post_id: 41,
  works_city: 'Hyderabad',
  truck: '9 t',
  rate_paise: 340,
  credit_rate_percent: 12.5,
  quotes: [],
};
const quote = {
  post_id: 41,
  price: '95',
  basis: 'ex_works' as const,
  quantity: '18',
  credit_days: 30,
  valid_days: 3,
  note: '',
};

function quotesCubit(answer: (call: ApiCall) => unknown) {
  const phone = offlineDevice();
  const api = new RecordingApi((call) => {
    const reply = answer(call);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const toasts: string[] = [];
  const cubit = new QuotesCubit({
    api,
    replies: new KeptReplies({ api, cache: phone.cache, connectivity: phone.connectivity }),
    showToast: (message) => toasts.push(message),
  });
  return { cubit, api, toasts, phone };
}

const ok = (members: object = {}) => ({ status: true, message: 'Done.', ...members });

describe('QuotesCubit', () => {
  test('a quote sent is counted and the seller’s list asked for again; a refusal shows and counts nothing', async () => {
    let refuse = false;
    const { cubit, api, toasts } = quotesCubit((call) => {
      if (endpointOf(call.url) === 'getMyQuotes') return ok({ data: [ownQuote] });
      return refuse ? { status: false, message: 'You cannot quote on this need.' } : ok();
    });
    expect(await cubit.send(quote)).toBe(true);
    expect(api.bodiesTo('sendQuote')).toEqual([quote]);
    expect(api.endpoints).toEqual(['sendQuote', 'getMyQuotes']);
    expect(cubit.state).toMatchObject({ sent: 1, busy: false, mine: { status: 'ready' } });

    refuse = true;
    expect(await cubit.send(quote)).toBe(false);
    expect(cubit.state.sent).toBe(1);
    expect(toasts).toEqual(['Done.', 'You cannot quote on this need.']);
  });

  test.each([
    ['accept', (cubit: QuotesCubit) => cubit.accept(41, 7), 'acceptQuote/7'],
    ['close', (cubit: QuotesCubit) => cubit.closeNeed(41), 'closeNeed/41'],
  ])('%s asks for the need’s quotes again once done', async (_case, act, path) => {
    const { cubit, api } = quotesCubit((call) =>
      call.url.includes('getPostQuotes') ? ok({ data: received }) : ok(),
    );
    expect(await act(cubit)).toBe(true);
    expect(api.calls.map((call) => call.url.split('/api/')[1])).toEqual([path, 'getPostQuotes/41']);
    expect(cubit.state.received[41]).toMatchObject({
      status: 'ready',
      quotes: { creditRatePercent: 12.5 },
    });
  });

  test('without an answer the action comes back with a toast, and the list fails in place', async () => {
    const { cubit, toasts } = quotesCubit(() => new FetchDataException());
    expect(await cubit.accept(41, 7)).toBe(false);
    expect(toasts).toEqual([NO_ANSWER_MESSAGE]);
    expect(cubit.state.busy).toBe(false);
    await cubit.loadReceived(41);
    expect(cubit.state.received[41]).toEqual({ status: 'failed', message: '' });
  });

  test('offline, the seller’s quotes kept from before show with their time', async () => {
    const { cubit, phone } = quotesCubit(() => ok({ data: [ownQuote] }));
    await cubit.loadMine();
    phone.offline();
    await cubit.loadMine();
    expect(cubit.state.mine).toMatchObject({
      status: 'ready',
      quotes: [{ id: 7, status: 'open' }],
      keptAt: expect.any(Number),
    });
  });
});

describe('MatchesCubit', () => {
  test('keeps each post’s matches apart, and a refusal as failed', async () => {
    const api = new RecordingApi((call) =>
      call.url.endsWith('/41')
        ? ok({ data: { post_id: 41, truck: '9 t', rate_paise: 340, matches: [] } })
        : { status: false, message: 'You can only see the matches of your own posts.' },
    );
    const cubit = new MatchesCubit({ api });
    await cubit.load(41);
    await cubit.load(42);
    expect(cubit.state[41]).toMatchObject({ status: 'ready', matches: { postId: 41 } });
    expect(cubit.state[42]).toEqual({
      status: 'failed',
      message: 'You can only see the matches of your own posts.',
    });
  });
});
