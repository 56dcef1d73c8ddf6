import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { apiUrl } from '../../../data/api/backendApi';
import { ApiType } from '../../../data/api/apiService';
import { FetchDataException } from '../../../data/api/appException';
import { runBloc, watchBloc } from '../../../testSupport/holderRunner';
import { RecordingApi } from '../../../testSupport/recordingApi';
import { NewsBloc } from './newsBloc';
import { OnGetNewsDetailEvent, OnGetNewsListEvent, type NewsEvent } from './newsEvent';
import {
  ErrorGetNewsDetailState,
  HandleGetNewsDetailState,
  HandleGetNewsListState,
  LoadingGetNewsDetailState,
  LoadingGetNewsListState,
} from './newsState';

async function run(event: NewsEvent, answer: () => unknown) {
  const api = new RecordingApi(answer);
  return { api, seen: await runBloc(new NewsBloc({ api }), event) };
}

const get = (path: string) => ({ url: apiUrl(path), body: {}, type: ApiType.get });

const newsItem = {
  id: 12,
  title: 'Prices rise',
  description: 'PP up',
  date: '2024-03-05',
  link: '',
  img: '',
};
const newsReply = {
  status: true,
  message: 'ok',
  data: { total_page_count: 1, news_data: [newsItem] },
};

describe('NewsBloc', () => {
  it.each([
    ['list', new OnGetNewsListEvent(), 'getNews', LoadingGetNewsListState, HandleGetNewsListState],
    [
      'detail',
      new OnGetNewsDetailEvent('12'),
      'getNewsDetail/12',
      LoadingGetNewsDetailState,
      HandleGetNewsDetailState,
    ],
  ])(
    'the %s request asks its path and carries the parsed reply',
    async (_name, event, path, Loading, Handle) => {
      const { api, seen } = await run(event, () => newsReply);
      expect(api.calls).toEqual([get(path)]);
      expect(seen[0]).toBeInstanceOf(Loading);
      expect(seen[1]).toBeInstanceOf(Handle);
      expect((seen[1] as HandleGetNewsListState).model.data?.newsData[0].title).toBe('Prices rise');
    },
  );

  it('keeps an id from a deep link inside one path segment', async () => {
    const { api } = await run(new OnGetNewsDetailEvent('../logout'), () => newsReply);
    expect(api.calls).toEqual([get('getNewsDetail/..%2Flogout')]);
  });

  it.each([
    [
      'a refused list',
      new OnGetNewsListEvent(),
      { status: false, message: 'No news' },
      'No news',
      '',
    ],
    [
      'a refused detail',
      new OnGetNewsDetailEvent('3'),
      { status: false, message: 'Gone' },
      'Gone',
      '3',
    ],
    [
      'an expired session',
      new OnGetNewsListEvent(),
      { message: 'Unauthenticated.' },
      'Unauthenticated.',
      '',
    ],
  ])(
    '%s ends in the one error state with the message',
    async (_name, event, reply, message, id) => {
      const { seen } = await run(event, () => reply);
      expect(seen[1]).toEqual(new ErrorGetNewsDetailState(message, id));
      expect(seen).toHaveLength(2);
    },
  );

  it('a list reply without data is a list with nothing in it', async () => {
    const { seen } = await run(new OnGetNewsListEvent(), () => ({ status: true, message: 'ok' }));
    const state = seen[1] as HandleGetNewsListState;
    expect(state).toBeInstanceOf(HandleGetNewsListState);
    expect(state.model.data?.newsData ?? []).toEqual([]);
  });

  it.each([
    ['no request sent', () => undefined, []],
    [
      'a failed connection',
      () => {
        throw new FetchDataException();
      },
      [new ErrorGetNewsDetailState(NO_ANSWER_MESSAGE, '5')],
    ],
    ['a reply that does not parse', () => ({ status: 'yes', data: 4 }), []],
  ])('%s ends the loading state or leaves it', async (_name, answer, after) => {
    const { seen } = await run(new OnGetNewsDetailEvent('5'), answer);
    expect(seen).toEqual([new LoadingGetNewsDetailState('5'), ...after]);
  });

  it('runs a list and a detail request side by side', async () => {
    let releaseList = () => {};
    const listAnswered = new Promise<void>((resolve) => (releaseList = resolve));
    const api = new RecordingApi(async ({ url }) => {
      if (url.endsWith('getNews')) await listAnswered;
      return newsReply;
    });
    const bloc = new NewsBloc({ api });
    const { seen, send } = watchBloc(bloc);
    const sent = send(new OnGetNewsListEvent(), new OnGetNewsDetailEvent('12'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    releaseList();
    await sent;
    expect(seen.map((state) => state.constructor.name)).toEqual([
      'LoadingGetNewsListState',
      'LoadingGetNewsDetailState',
      'HandleGetNewsDetailState',
      'HandleGetNewsListState',
    ]);
  });
});
