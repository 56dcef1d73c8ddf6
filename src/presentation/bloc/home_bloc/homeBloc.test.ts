import { apiUrl } from '../../../config';
import { ApiType, type ApiServices } from '../../../data/api/apiService';
import { FetchDataException } from '../../../data/api/appException';
import { VerifyOtpResult } from '../../../data/model/verifyOtpModel';
import { HomeBloc, type HomeSession } from './homeBloc';
import { OnNormalHomeEvent } from './homeEvent';
import {
  ErrorHomeState,
  HandleHomeResponseState,
  LoadingHomeState,
  type HomeState,
} from './homeState';

class FakeApi implements ApiServices {
  readonly urls: string[] = [];
  constructor(private readonly answer: () => unknown) {}
  async executeAPI(url: string, body: Record<string, unknown>, type: ApiType): Promise<unknown> {
    expect(body).toEqual({});
    expect(type).toBe(ApiType.get);
    this.urls.push(url);
    return this.answer();
  }
  multiPartAPI(): Promise<unknown> {
    throw new Error('The dashboard uploads nothing');
  }
}

class FakeSession implements HomeSession {
  isSubscribed = 5;
  constructor(private readonly userId?: number) {}
  getLoginInfo() {
    return this.userId === undefined ? undefined : VerifyOtpResult.fromJson({ id: this.userId });
  }
  setSubscribe(flag: number) {
    this.isSubscribed = flag;
  }
}

async function load(answer: () => unknown, session = new FakeSession(42)) {
  const api = new FakeApi(answer);
  const bloc = new HomeBloc(api, session);
  const seen: HomeState[] = [];
  bloc.subscribe((state) => seen.push(state));
  bloc.add(new OnNormalHomeEvent());
  await bloc.settled();
  return { api, seen, session };
}

const dashboard = {
  status: true,
  message: 'ok',
  is_subscription: 1,
  data: {
    banner: [{ title: 'b', img: 'https://x/b.jpg', isVideo: false }],
    news: [{ id: 3, title: 'News' }],
    seller_recent_post: [{ id: 9, category: 'HDPE', quantity: '1,000' }],
    buyer_recent_post: [],
  },
};

describe('HomeBloc', () => {
  it("asks for the signed-in user's dashboard and carries the whole reply", async () => {
    const { api, seen, session } = await load(() => dashboard);
    expect(api.urls).toEqual([apiUrl('dashboard/42')]);
    expect(seen[0]).toBeInstanceOf(LoadingHomeState);
    const done = seen[1] as HandleHomeResponseState;
    expect(done).toBeInstanceOf(HandleHomeResponseState);
    expect(done.model.data?.sellerRecentPost[0].quantity).toBe('1000');
    expect(session.isSubscribed).toBe(1);
  });

  it('asks for the path ending in null with nobody signed in', async () => {
    const { api } = await load(() => dashboard, new FakeSession());
    expect(api.urls).toEqual([apiUrl('dashboard/null')]);
  });

  it.each([
    [
      'a refusal still stores its flag',
      { status: false, message: 'Nope', is_subscription: 1 },
      'Nope',
      1,
    ],
    ['an expired token stores 0', { message: 'Unauthenticated.' }, 'Unauthenticated.', 0],
    [
      'a body that was not JSON',
      { message: 'Something went wrong!!' },
      'Something went wrong!!',
      0,
    ],
  ])('%s', async (_name, reply, message, flag) => {
    const { seen, session } = await load(() => reply);
    expect(seen).toEqual([new LoadingHomeState(), new ErrorHomeState(message)]);
    expect(session.isSubscribed).toBe(flag);
  });

  it('gives an empty dashboard for a success without data', async () => {
    const { seen } = await load(() => ({ status: true, message: 'ok' }));
    expect((seen[1] as HandleHomeResponseState).model.data).toBeUndefined();
  });

  it.each([
    ['no request was sent', () => undefined],
    [
      'the server could not be reached',
      () => {
        throw new FetchDataException();
      },
    ],
    ['the reply does not parse', () => ({ status: 'yes' })],
  ])('stops after loading when %s, leaving the flag', async (_name, answer) => {
    const { seen, session } = await load(answer);
    expect(seen).toEqual([new LoadingHomeState()]);
    expect(session.isSubscribed).toBe(5);
  });

  it('sends a second request for a second pull while the first is under way', async () => {
    const api = new FakeApi(() => dashboard);
    const bloc = new HomeBloc(api, new FakeSession(1));
    bloc.add(new OnNormalHomeEvent());
    bloc.add(new OnNormalHomeEvent());
    await bloc.settled();
    expect(api.urls).toHaveLength(2);
  });
});
