import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { apiUrl } from '../../../data/api/backendApi';
import { ApiType } from '../../../data/api/apiService';
import { FetchDataException } from '../../../data/api/appException';
import { watchBloc } from '../../../testSupport/holderRunner';
import { RecordingApi, type ApiCall } from '../../../testSupport/recordingApi';
import { GetListBloc, type ListSession } from './getListBloc';
import * as events from './getListEvent';
import * as states from './getListState';

class FakeSession implements ListSession {
  constructor(
    public location = '',
    private readonly signedIn = true,
  ) {}
  getLoginInfo() {
    return this.signedIn ? { id: 7 } : undefined;
  }
  setLocation(city: string) {
    this.location = city;
  }
}

function setUp(answer: (call: ApiCall) => unknown, session = new FakeSession()) {
  const api = new RecordingApi(answer);
  const bloc = new GetListBloc({ api, session });
  const { seen, send } = watchBloc(bloc);
  return { api, bloc, session, seen, run: send };
}

const ok = (payload: Record<string, unknown> = {}) => ({ status: true, message: 'ok', ...payload });
const categories = (...names: string[]) =>
  ok({ data: names.map((name, index) => ({ id: index + 1, name, title: '' })) });

describe('GetListBloc requests', () => {
  it.each<[string, events.GetListEvent, string, ApiType, Record<string, unknown>]>([
    [
      'work profiles',
      new events.OnGetWorkProfileListEvent(),
      'getWorkProfileList',
      ApiType.get,
      {},
    ],
    [
      'virgin categories',
      new events.OnGetVirginCategoryListEvent(),
      'getVirginCategory',
      ApiType.get,
      {},
    ],
    [
      'recycle categories',
      new events.OnGetRecycleCategoryListEvent(),
      'getRecycleCategory',
      ApiType.get,
      {},
    ],
    [
      'insight categories',
      new events.OnGetInsightsCategoryListEvent(),
      'getInsightsCategory',
      ApiType.get,
      {},
    ],
    [
      'post categories',
      new events.OnGetPostCategoryListEvent(2),
      'getCategoryByType',
      ApiType.post,
      { module_id: 2 },
    ],
    [
      'filtered buy posts',
      new events.OnGetPostListEvent('buy', ['3', '7']),
      'getPostList',
      ApiType.post,
      { type: 'buy', categoryId: ['3', '7'] },
    ],
    [
      'unfiltered sell posts',
      new events.OnGetPostListEvent('sell', []),
      'getPostList',
      ApiType.post,
      { type: 'sell', categoryId: [] },
    ],
    [
      'searched buy posts, the words trimmed',
      new events.OnGetPostListEvent('buy', ['3'], '  pp raffia '),
      'getPostList',
      ApiType.post,
      { type: 'buy', categoryId: ['3'], search: 'pp raffia' },
    ],
    [
      'a blank search sent as none',
      new events.OnGetPostListEvent('sell', [], '   '),
      'getPostList',
      ApiType.post,
      { type: 'sell', categoryId: [] },
    ],
    ['my posts', new events.OnGetMyPostListEvent(), 'getUserPostlist/7', ApiType.get, {}],
    [
      'payment history',
      new events.OnGetSubscriptionHistoryEvent(),
      'getSubscriptionHistory/7',
      ApiType.get,
      {},
    ],
    ['cities', new events.OnGetCityEvent(), 'getCity', ApiType.get, {}],
    ['grades', new events.OnGetGradeEvent(), 'getgradeList', ApiType.get, {}],
    [
      'notifications',
      new events.OnGetNotificationListEvent(),
      'getnotificationList',
      ApiType.get,
      {},
    ],
    ['auctions', new events.OnGetAuctionListEvent(), 'getauctionsList', ApiType.get, {}],
    [
      'upcoming events',
      new events.OnGetUpcomingEventsListEvent(),
      'getUpcomingEventList',
      ApiType.get,
      {},
    ],
    [
      'material conditions',
      new events.OnGetPolymerMaterialConditionListEvent(),
      'polymerMaterialCondition',
      ApiType.get,
      {},
    ],
  ])('asks for %s', async (_, event, endpoint, type, body) => {
    const { api, run } = setUp(() => undefined);
    await run(event);
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0]).toEqual({ url: apiUrl(endpoint), body, type });
    expect(JSON.stringify(api.calls[0].body)).toBe(JSON.stringify(body));
  });

  it.each([
    ['my posts', new events.OnGetMyPostListEvent(), 'getUserPostlist/null'],
    ['payment history', new events.OnGetSubscriptionHistoryEvent(), 'getSubscriptionHistory/null'],
  ])('asks for %s of "null" when nobody is signed in', async (_, event, endpoint) => {
    const { api, run } = setUp(() => undefined, new FakeSession('', false));
    await run(event);
    expect(api.calls[0].url).toBe(apiUrl(endpoint));
  });
});

type StateClass = new (...args: never[]) => states.GetListState;

describe('GetListBloc states', () => {
  it.each<
    [string, events.GetListEvent, StateClass, StateClass, StateClass, Record<string, unknown>]
  >([
    [
      'work profiles',
      new events.OnGetWorkProfileListEvent(),
      states.LoadingGetListState,
      states.HandleGetWorkProfileListState,
      states.ErrorGetListState,
      ok({ workProfileList: ['Trader'] }),
    ],
    [
      'virgin categories',
      new events.OnGetVirginCategoryListEvent(),
      states.LoadingGetListState,
      states.HandleGetVirginCategoryListState,
      states.ErrorGetListState,
      categories('PP'),
    ],
    [
      'recycle categories',
      new events.OnGetRecycleCategoryListEvent(),
      states.LoadingGetListState,
      states.HandleGetRecycleCategoryListState,
      states.ErrorGetListState,
      categories('PP'),
    ],
    [
      'insight categories',
      new events.OnGetInsightsCategoryListEvent(),
      states.LoadingGetListState,
      states.HandleGetInsightsCategoryListState,
      states.ErrorGetListState,
      categories('PVC'),
    ],
    [
      'post categories',
      new events.OnGetPostCategoryListEvent(7),
      states.LoadingGetPostListState,
      states.HandleGetPostCategoryListState,
      states.ErrorGetListState,
      categories('HDPE'),
    ],
    [
      'posts',
      new events.OnGetPostListEvent('buy', []),
      states.LoadingGetListState,
      states.HandleGetPostListState,
      states.ErrorGetListState,
      ok({ postList: [{ id: 1, price: '1200' }] }),
    ],
    [
      'my posts',
      new events.OnGetMyPostListEvent(),
      states.LoadingGetMyPostListState,
      states.HandleGetMyPostListState,
      states.ErrorGetListState,
      ok({ postList: [{ id: 1 }] }),
    ],
    [
      'payment history',
      new events.OnGetSubscriptionHistoryEvent(),
      states.LoadingSubscriptionHistoryState,
      states.HandleSubscriptionHistoryState,
      states.ErrorSubscriptionHistoryState,
      ok({ subscription_history: [{ id: 1, is_subscription: 1 }] }),
    ],
    [
      'cities',
      new events.OnGetCityEvent(),
      states.LoadingGetCityState,
      states.HandleGetCityState,
      states.ErrorGetCityState,
      ok({ data: ['Surat'] }),
    ],
    [
      'grades',
      new events.OnGetGradeEvent(),
      states.LoadingGetGradeState,
      states.HandleGetGradeState,
      states.ErrorGetGradeState,
      ok({ gradeList: [{ id: 1, grade: 'Raffia' }] }),
    ],
    [
      'notifications',
      new events.OnGetNotificationListEvent(),
      states.LoadingGetNotificationState,
      states.HandleGetNotificationState,
      states.ErrorGetNotificationState,
      ok({ notifications_list: [{ id: 1, title: 'Hi' }] }),
    ],
    [
      'auctions',
      new events.OnGetAuctionListEvent(),
      states.LoadingGetAuctionState,
      states.HandleGetAuctionState,
      states.ErrorGetAuctionState,
      ok({ auction_list: [{ id: 1 }] }),
    ],
    [
      'upcoming events',
      new events.OnGetUpcomingEventsListEvent(),
      states.LoadingGetUpcomingEventsState,
      states.HandleGetUpcomingEventsState,
      states.ErrorGetUpcomingEventsState,
      ok({ upcoming_event_list: [{ id: 1 }] }),
    ],
    [
      'material conditions',
      new events.OnGetPolymerMaterialConditionListEvent(),
      states.LoadingGetPolymerMatieralConditionState,
      states.HandleGetPolymerMatieralConditionState,
      states.ErrorGetPolymerMatieralConditionState,
      categories('Regrind'),
    ],
  ])('loads %s', async (_, event, Loading, Handle, Failure, answer) => {
    const accepted = setUp(() => answer);
    await accepted.run(event);
    expect(accepted.seen).toHaveLength(2);
    expect(accepted.seen[0]).toBeInstanceOf(Loading);
    expect(accepted.seen[1]).toBeInstanceOf(Handle);
    const { model } = accepted.seen[1] as unknown as { model: { toJson(): object } };
    expect(model.toJson()).toMatchObject(answer);

    const refused = setUp(() => ({ ...answer, status: false, message: 'Not now' }));
    await refused.run(event);
    expect(refused.seen).toEqual([new Loading(), new Failure('Not now' as never)]);
  });

  it.each([
    ['no reply is sent', () => undefined, []],
    [
      'the server cannot be reached',
      () => Promise.reject(new FetchDataException()),
      [new states.ErrorGetCityState(NO_ANSWER_MESSAGE)],
    ],
    ['the reply does not parse', () => ({ status: 'yes', message: 'ok', data: ['Surat'] }), []],
  ])('ends or leaves the loading state when %s, keeping the lists', async (_, answer, after) => {
    const { bloc, seen, session, run } = setUp(answer);
    await run(new events.OnGetCityEvent());
    expect(seen).toEqual([new states.LoadingGetCityState(), ...after]);
    expect(bloc.cityList).toEqual([]);
    expect(session.location).toBe('');
  });

  it.each([
    [
      'non-category list',
      new events.OnGetNotificationListEvent(),
      [
        new states.LoadingGetNotificationState(),
        new states.ErrorGetNotificationState('Unauthenticated.'),
      ],
    ],
    [
      'category list',
      new events.OnGetVirginCategoryListEvent(),
      [new states.LoadingGetListState()],
    ],
  ])('turns an expired session into a failure for a %s only', async (_, event, expected) => {
    const { seen, run } = setUp(() => ({ message: 'Unauthenticated.' }));
    await run(event);
    expect(seen).toEqual(expected);
  });

  it('does not publish the same loading state twice for overlapping requests', async () => {
    const { api, seen, run } = setUp(() => undefined);
    await run(new events.OnGetVirginCategoryListEvent(), new events.OnGetWorkProfileListEvent());
    expect(api.calls).toHaveLength(2);
    expect(seen).toEqual([new states.LoadingGetListState()]);
  });
});

describe('GetListBloc caches', () => {
  it.each([
    [2, ['PP'], []],
    [7, [], ['PP']],
    [3, [], ['PP']],
  ])('keeps the post categories of module %p in the right list', async (moduleId, buy, sell) => {
    const { bloc, run } = setUp(() => categories('PP'));
    await run(new events.OnGetPostCategoryListEvent(moduleId));
    expect(bloc.buyCategoryList.map((c) => c.name)).toEqual(buy);
    expect(bloc.sellCategoryList.map((c) => c.name)).toEqual(sell);
  });

  it.each([
    ['picks the first city when none is chosen', '', ['A', 'B'], 'A'],
    ['keeps a chosen city', 'Pune', ['A', 'B'], 'Pune'],
    ['leaves the city empty for an empty answer', '', [], ''],
  ])('%s', async (_, chosen, cities, expected) => {
    const { bloc, session, run } = setUp(() => ok({ data: cities }), new FakeSession(chosen));
    await run(new events.OnGetCityEvent());
    expect(bloc.cityList).toEqual(cities);
    expect(session.location).toBe(expected);
  });

  it('keeps the last good grades and material conditions through failures', async () => {
    let answer: unknown = ok({
      gradeList: [{ id: 1, grade: 'Raffia' }],
      data: [{ id: 4, title: 'Regrind' }],
    });
    const { bloc, seen, run } = setUp(() => answer);
    await run(new events.OnGetGradeEvent(), new events.OnGetPolymerMaterialConditionListEvent());
    const grades = bloc.gradeList;
    const conditions = bloc.materialConditionList;
    expect(grades.map((g) => g.grade)).toEqual(['Raffia']);
    expect(conditions.map((c) => c.title)).toEqual(['Regrind']);

    answer = { status: false, message: 'Try later' };
    await run(new events.OnGetGradeEvent(), new events.OnGetPolymerMaterialConditionListEvent());
    expect(seen).toContainEqual(new states.ErrorGetGradeState('Try later'));
    expect(seen).toContainEqual(new states.ErrorGetPolymerMatieralConditionState('Try later'));
    expect(bloc.gradeList).toBe(grades);
    expect(bloc.materialConditionList).toBe(conditions);
  });
});

describe('GetListBloc post pages', () => {
  const posts = (...ids: number[]) => ids.map((id) => ({ id, price: '90' }));
  const ids = (state: states.GetListState) =>
    (state as states.HandleGetPostListState).model.postList.map((post) => post.id);
  const pages: Record<string, unknown> = {
    '': ok({ postList: posts(9, 8), nextCursor: '8' }),
    '8': ok({ postList: posts(7, 6), nextCursor: '6' }),
    '6': ok({ postList: posts(5), nextCursor: '' }),
  };
  const byCursor = (call: ApiCall) => pages[String(call.body?.cursor ?? '')];

  it('loads the next page with the cursor and the same filter, with a loading row meanwhile', async () => {
    const { api, seen, run } = setUp(byCursor);
    await run(new events.OnGetPostListEvent('sell', ['4']));
    await run(new events.OnGetNextPostPageEvent());
    await run(new events.OnGetNextPostPageEvent());
    expect(api.calls.map((call) => call.body)).toEqual([
      { type: 'sell', categoryId: ['4'] },
      { type: 'sell', categoryId: ['4'], cursor: '8' },
      { type: 'sell', categoryId: ['4'], cursor: '6' },
    ]);
    const shown = seen.filter((state) => state instanceof states.HandleGetPostListState);
    expect(shown.map((state) => [ids(state), state.loadingMore])).toEqual([
      [[9, 8], false],
      [[9, 8], true],
      [[9, 8, 7, 6], false],
      [[9, 8, 7, 6], true],
      [[9, 8, 7, 6, 5], false],
    ]);
  });

  it('asks for the next page of a search with the same words', async () => {
    const { api, run } = setUp(byCursor);
    await run(new events.OnGetPostListEvent('buy', [], ' pp  surat '));
    await run(new events.OnGetNextPostPageEvent());
    expect(api.calls.map((call) => call.body)).toEqual([
      { type: 'buy', categoryId: [], search: 'pp  surat' },
      { type: 'buy', categoryId: [], search: 'pp  surat', cursor: '8' },
    ]);
  });

  it.each([
    ['after the last page', ok({ postList: posts(1) })],
    ['for a reply without paging members', ok({ postList: posts(1), nextCursor: null })],
  ])('asks for nothing more %s', async (_case, reply) => {
    const { api, bloc, run } = setUp(() => reply);
    await run(new events.OnGetPostListEvent('buy', []));
    await run(new events.OnGetNextPostPageEvent());
    expect(api.calls).toHaveLength(1);
    expect(ids(bloc.state)).toEqual([1]);
  });

  it('asks for a page once however often the end is reached while it loads', async () => {
    const { api, run } = setUp(byCursor);
    await run(new events.OnGetPostListEvent('buy', []));
    await run(new events.OnGetNextPostPageEvent(), new events.OnGetNextPostPageEvent());
    expect(api.calls).toHaveLength(2);
  });

  it.each([
    ['refused', () => ({ status: false, message: 'Try later' })],
    ['unanswered', () => undefined],
  ])('keeps the rows when a page is %s, and may try again', async (_case, failing) => {
    let fail = true;
    const { api, bloc, seen, run } = setUp((call) =>
      call.body?.cursor && fail ? failing() : byCursor(call),
    );
    await run(new events.OnGetPostListEvent('buy', []));
    await run(new events.OnGetNextPostPageEvent());
    const last = seen.filter((state) => state instanceof states.HandleGetPostListState).pop()!;
    expect([ids(last), last.loadingMore]).toEqual([[9, 8], false]);
    if (failing() !== undefined)
      expect(bloc.state).toEqual(new states.ErrorGetListState('Try later'));
    fail = false;
    await run(new events.OnGetNextPostPageEvent());
    expect(ids(bloc.state)).toEqual([9, 8, 7, 6]);
    expect(api.calls).toHaveLength(3);
  });

  it('drops a page that arrives after a new list replaced the one it belongs to', async () => {
    let releasePage: (reply: unknown) => void = () => undefined;
    const { bloc, run } = setUp((call) => {
      if (call.body?.cursor) return new Promise((resolve) => (releasePage = resolve));
      const filtered = (call.body?.categoryId as string[]).length > 0;
      return filtered ? ok({ postList: posts(3), nextCursor: '' }) : pages[''];
    });
    await run(new events.OnGetPostListEvent('buy', []));
    bloc.add(new events.OnGetNextPostPageEvent());
    bloc.add(new events.OnGetPostListEvent('buy', ['2']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    releasePage(pages['8']);
    await bloc.settled();
    expect(ids(bloc.state)).toEqual([3]);
  });
});
