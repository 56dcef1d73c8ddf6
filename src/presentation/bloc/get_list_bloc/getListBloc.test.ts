import { apiUrl } from '../../../config';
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
    ['no reply is sent', () => undefined],
    ['the client fails', () => Promise.reject(new FetchDataException())],
    ['the reply does not parse', () => ({ status: 'yes', message: 'ok', data: ['Surat'] })],
  ])('stops after the loading state when %s', async (_, answer) => {
    const { bloc, seen, session, run } = setUp(answer);
    await run(new events.OnGetCityEvent());
    expect(seen).toEqual([new states.LoadingGetCityState()]);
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
