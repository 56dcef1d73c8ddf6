import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { apiUrl } from '../../../data/api/backendApi';
import { ApiType } from '../../../data/api/apiService';
import { FetchDataException } from '../../../data/api/appException';
import { VerifyOtpResult } from '../../../data/model/verifyOtpModel';
import { runBloc } from '../../../testSupport/holderRunner';
import { RecordingApi } from '../../../testSupport/recordingApi';
import { offlineDevice } from '../../../testSupport/offlineDevice';
import { KeptReplies } from '../../../data/api/keptReplies';
import { keptText, replyKey } from '../../../data/api/keptEntry';
import { HomeBloc, type HomeSession } from './homeBloc';
import { OnNormalHomeEvent } from './homeEvent';
import { ErrorHomeState, HandleHomeResponseState, LoadingHomeState } from './homeState';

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
  const api = new RecordingApi(answer);
  const seen = await runBloc(new HomeBloc({ api, session }), new OnNormalHomeEvent());
  return { api, seen, session };
}

const get = (path: string) => ({ url: apiUrl(path), body: {}, type: ApiType.get });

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
    expect(api.calls).toEqual([get('dashboard/42')]);
    expect(seen[0]).toBeInstanceOf(LoadingHomeState);
    const done = seen[1] as HandleHomeResponseState;
    expect(done).toBeInstanceOf(HandleHomeResponseState);
    expect(done.model.data?.sellerRecentPost[0].quantity).toBe('1000');
    expect(session.isSubscribed).toBe(1);
  });

  it('asks for the path ending in null with nobody signed in', async () => {
    const { api } = await load(() => dashboard, new FakeSession());
    expect(api.calls).toEqual([get('dashboard/null')]);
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
    ['no request was sent', () => undefined, []],
    [
      'the server could not be reached',
      () => {
        throw new FetchDataException();
      },
      [new ErrorHomeState(NO_ANSWER_MESSAGE)],
    ],
    ['the reply does not parse', () => ({ status: 'yes' }), []],
  ])('ends or leaves the loading state when %s, leaving the flag', async (_name, answer, after) => {
    const { seen, session } = await load(answer);
    expect(seen).toEqual([new LoadingHomeState(), ...after]);
    expect(session.isSubscribed).toBe(5);
  });

  it('shows a dashboard kept from before a purchase offline, leaving the flag the purchase set', async () => {
    const device = offlineDevice({
      [replyKey(apiUrl('dashboard/42'), {})]: keptText({ ...dashboard, is_subscription: 0 }, 7),
    });
    device.offline();
    const session = new FakeSession(42);
    session.isSubscribed = 1;
    const api = new RecordingApi(() => dashboard);
    const replies = new KeptReplies({ api, ...device });
    const seen = await runBloc(new HomeBloc({ api, session, replies }), new OnNormalHomeEvent());
    expect((seen[1] as HandleHomeResponseState).keptAt).toBe(7);
    expect(session.isSubscribed).toBe(1);
  });

  it('sends a second request for a second pull while the first is under way', async () => {
    const api = new RecordingApi(() => dashboard);
    const bloc = new HomeBloc({ api, session: new FakeSession(1) });
    await runBloc(bloc, new OnNormalHomeEvent(), new OnNormalHomeEvent());
    expect(api.calls).toEqual([get('dashboard/1'), get('dashboard/1')]);
  });
});
