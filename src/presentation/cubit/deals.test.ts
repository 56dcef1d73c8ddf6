import { FetchDataException } from '../../data/api/appException';
import { KeptReplies } from '../../data/api/keptReplies';
import { dealJson } from '../../testSupport/dealReplies';
import { offlineDevice } from '../../testSupport/offlineDevice';
import { endpointOf, RecordingApi, type ApiCall } from '../../testSupport/recordingApi';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';
import { DealsCubit, type DealBody } from './dealsCubit';
import { TradedBandCubit } from './tradedBandCubit';

const KEPT_AT = 1_766_555_520_000;

const deal = (id: number, stage: string) => dealJson(id, { stage });

const dealsReply = (...deals: object[]) => ({
  status: true,
  message: 'Deals found',
  today: '2027-03-01',
  deals,
});

function holders(answer: (call: ApiCall) => unknown) {
  const phone = offlineDevice();
  const api = new RecordingApi((call) => {
    const reply = answer(call);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const replies = new KeptReplies({
    api,
    cache: phone.cache,
    connectivity: phone.connectivity,
    later: phone.later,
    now: () => KEPT_AT,
  });
  const toasts: string[] = [];
  const deals = new DealsCubit({ api, replies, showToast: (message) => toasts.push(message) });
  return { deals, bands: new TradedBandCubit({ api, replies }), api, phone, toasts };
}

const body: DealBody = {
  other_user_id: 8,
  role: 'seller',
  category_id: 12,
  grade_id: 3,
  quantity: '20',
  price: '96.50',
  basis: 'ex_works',
  credit_days: 30,
  delivery_date: '2027-03-10',
};

describe('DealsCubit', () => {
  test('a recorded deal: the body sent, the server’s answer shown, the list asked for again', async () => {
    const { deals, api, toasts } = holders((call) =>
      endpointOf(call.url) === 'recordDeal'
        ? {
            status: true,
            message: 'Deal recorded. It counts once the other trader confirms it.',
            deal_id: 4,
          }
        : dealsReply(deal(4, 'open')),
    );
    expect(await deals.record(body)).toBe(true);
    expect(api.endpoints).toEqual(['recordDeal', 'getMyDeals']);
    expect(api.bodiesTo('recordDeal')).toEqual([body]);
    expect(toasts).toEqual(['Deal recorded. It counts once the other trader confirms it.']);
    expect(deals.state).toMatchObject({
      list: 'ready',
      recorded: 1,
      busy: null,
      today: '2027-03-01',
    });
    expect(deals.state.deals.map((shown) => [shown.id, shown.stage])).toEqual([[4, 'open']]);
  });

  test.each<[string, string, (cubit: DealsCubit) => Promise<boolean>]>([
    ['confirmDeal/4', 'confirm', (cubit) => cubit.confirm(4)],
    ['rejectDeal/4', 'reject', (cubit) => cubit.reject(4)],
    ['markDealPaid/4', 'mark paid', (cubit) => cubit.markPaid(4)],
    [
      'answerDeal/4',
      'answer',
      (cubit) => cubit.answer(4, { on_time: true, as_described: false, paid_as_agreed: true }),
    ],
  ])('%s: to %s a deal is a request on its path, then the list again', async (path, _what, act) => {
    const { deals, api } = holders((call) =>
      call.url.endsWith(path) ? { status: true, message: 'Done.' } : dealsReply(),
    );
    expect(await act(deals)).toBe(true);
    expect(api.calls.map((call) => call.url.split('/api/')[1])).toEqual([path, 'getMyDeals']);
  });

  test.each<[string, unknown, string[]]>([
    [
      'a refusal: its message, and no reload',
      { status: false, message: 'This deal is confirmed already.' },
      ['This deal is confirmed already.'],
    ],
    ['no answer: the client told the user already', undefined, []],
    ['a failed connection', new FetchDataException(), [NO_ANSWER_MESSAGE]],
  ])('%s', async (_case, answer, shown) => {
    const { deals, api, toasts } = holders(() => answer);
    expect(await deals.confirm(4)).toBe(false);
    expect(api.endpoints).toEqual(['4']);
    expect(toasts).toEqual(shown);
    expect(deals.state.busy).toBeNull();
  });

  test('one change at a time: a second tap while the first is on its way sends nothing', async () => {
    let release: (value: unknown) => void = () => undefined;
    const { deals, api } = holders((call) =>
      endpointOf(call.url) === 'getMyDeals'
        ? dealsReply()
        : new Promise((resolve) => (release = resolve)),
    );
    const first = deals.confirm(4);
    expect(deals.state.busy).toBe(4);
    expect(await deals.reject(5)).toBe(false);
    release({ status: true, message: 'Deal confirmed.' });
    expect(await first).toBe(true);
    expect(api.endpoints).toEqual(['4', 'getMyDeals']);
  });

  test('offline: the deals kept from before with their time, asked for again once back', async () => {
    const { deals, api, phone } = holders(() => dealsReply(deal(4, 'due')));
    await deals.loadDeals();
    await Promise.resolve();
    phone.offline();
    await deals.loadDeals();
    expect(deals.state).toMatchObject({ list: 'ready', keptAt: KEPT_AT });
    phone.online();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.calls).toHaveLength(2);
    expect(deals.state.keptAt).toBeUndefined();
  });

  test('a list that fails to load the first time shows the failure; later it keeps what it had', async () => {
    let reply: unknown = { status: true, deals: 'none' };
    const { deals } = holders(() => reply);
    await deals.loadDeals();
    expect(deals.state.list).toBe('failed');
    reply = dealsReply(deal(4, 'done'));
    await deals.loadDeals();
    reply = new FetchDataException();
    await deals.loadDeals();
    expect(deals.state.list).toBe('ready');
    expect(deals.state.deals).toHaveLength(1);
  });
});

describe('TradedBandCubit', () => {
  const band = {
    material: 'PP Raffia',
    deals: 5,
    prices_paise: [9400, 9500, 9600, 9700, 9800],
    low_paise: 9400,
    high_paise: 9800,
    median_paise: 9600,
    listed_paise: 9800,
    gst_included: false,
    listed_basic_paise: 9800,
    difference_paise: 200,
  };

  test('a city’s bands by grade; a failure leaves the city without them', async () => {
    let reply: unknown = {
      status: true,
      message: 'Traded bands found',
      data: { city: 'Delhi', days: 7, bands: [band] },
    };
    const { bands, api } = holders(() => reply);
    await bands.load('Delhi');
    expect(api.bodiesTo('getTradedBands')).toEqual([{ city: 'Delhi' }]);
    const entry = bands.state.Delhi;
    expect(entry?.status === 'ready' && entry.bands.get('PP Raffia')?.medianPaise).toBe(9600);
    reply = { status: false, message: 'Atlantis is not one of the cities.' };
    await bands.load('Atlantis');
    expect(bands.state.Atlantis).toEqual({ status: 'failed' });
  });
});
