import { apiUrl } from './backendApi';
import { offlineDevice } from '../../testSupport/offlineDevice';
import { ApiType, type ApiServices } from './apiService';
import { FetchDataException } from './appException';
import { keptText, replyKey } from './keptEntry';
import { KeptReplies, RETRY_MOST_MS } from './keptReplies';

const ARRIVED = Date.UTC(2026, 11, 24, 5, 12);
const url = apiUrl('getPolymerRate');
const delhi = { type: 'virgin', category_id: '3', location: 'Delhi' };
const good = { status: true, message: 'Prices found', data: [{ name: 'PP Raffia' }] };

/** A device whose connection, server answer and cache each test sets. */
function device(answer: () => Promise<unknown>, kept: Record<string, string> = {}) {
  const sent: string[] = [];
  const phone = offlineDevice(kept);
  const api: ApiServices = {
    executeAPI: (address) => {
      sent.push(address);
      return answer();
    },
    multiPartAPI: () => Promise.reject(new Error('no uploads here')),
  };
  const replies = new KeptReplies({
    api,
    cache: phone.cache,
    connectivity: phone.connectivity,
    now: () => ARRIVED,
  });
  return { ...phone, replies, sent };
}

const read = { url, body: delhi, type: ApiType.post };
const keptDelhi = { [replyKey(url, delhi)]: keptText(good, ARRIVED) };

describe('KeptReplies', () => {
  test('a good reply is returned fresh and kept with its arrival time; a refusal is not kept', async () => {
    const online = device(() => Promise.resolve(good));
    expect(await online.replies.execute(url, delhi, ApiType.post)).toEqual({
      json: good,
      keptAt: undefined,
      read,
    });
    await Promise.resolve();
    expect(Object.fromEntries(online.texts)).toEqual(keptDelhi);

    const refused = device(() => Promise.resolve({ status: false, message: 'There are no prices' }));
    await refused.replies.execute(url, delhi, ApiType.post);
    expect(refused.texts.size).toBe(0);
  });

  test.each<[string, (kept: ReturnType<typeof device>) => void, () => Promise<unknown>]>([
    ['no connection: no request is sent', (kept) => kept.offline(), () => Promise.resolve(good)],
    ['the server cannot be reached', () => {}, () => Promise.reject(new FetchDataException())],
  ])('%s: the kept reply is served with its time', async (_case, arrange, answer) => {
    const kept = device(answer, keptDelhi);
    arrange(kept);
    expect(await kept.replies.execute(url, delhi, ApiType.post)).toEqual({
      json: good,
      keptAt: ARRIVED,
      read,
    });
  });

  test('without a connection nothing is sent when a reply is kept', async () => {
    const kept = device(() => Promise.resolve(good), keptDelhi);
    kept.offline();
    await kept.replies.execute(url, delhi, ApiType.post);
    expect(kept.sent).toEqual([]);
  });

  test.each<[string, Record<string, string>]>([
    ['nothing kept', {}],
    ['only another city kept', { [replyKey(url, { ...delhi, location: 'Pune' })]: keptText(good, ARRIVED) }],
    ['a kept text that does not parse', { [replyKey(url, delhi)]: '{"reply":' }],
  ])('%s: the client answers as without a cache', async (_case, kept) => {
    const noAnswer = device(() => Promise.resolve(undefined), kept);
    noAnswer.offline();
    expect(await noAnswer.replies.execute(url, delhi, ApiType.post)).toBeUndefined();
    expect(noAnswer.sent).toEqual([url]);

    const failure = new FetchDataException();
    const failing = device(() => Promise.reject(failure), kept);
    await expect(failing.replies.execute(url, delhi, ApiType.post)).rejects.toBe(failure);
  });

  test('a failure other than the connection passes even when a reply is kept', async () => {
    const failure = new RangeError('aborted');
    const kept = device(() => Promise.reject(failure), keptDelhi);
    await expect(kept.replies.execute(url, delhi, ApiType.post)).rejects.toBe(failure);
  });

  test('refreshes once on reconnection, and only while the kept state is still shown', async () => {
    const kept = device(() => Promise.resolve(good));
    const holder = { state: 'kept prices' as string };
    const refresh = jest.fn();
    kept.replies.refreshWhileShown(holder, read, refresh);
    kept.online();
    kept.online();
    expect(refresh).toHaveBeenCalledTimes(1);

    kept.replies.refreshWhileShown(holder, read, refresh);
    holder.state = 'prices of another city';
    kept.online();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  describe('with the connection up but the server down', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Lets the waits pass one after another, each probe settling before the next wait. */
    async function pass(ms: number): Promise<void> {
      await jest.advanceTimersByTimeAsync(ms);
    }

    test('asks again after 5, 10, 20 s and so on, and refreshes once the server answers', async () => {
      let up = false;
      const kept = device(
        () => (up ? Promise.resolve(good) : Promise.reject(new FetchDataException())),
        keptDelhi,
      );
      const holder = { state: 'kept prices' };
      const refresh = jest.fn();
      kept.replies.refreshWhileShown(holder, read, refresh);
      await pass(4_999);
      expect(kept.sent).toHaveLength(0);
      await pass(1);
      await pass(10_000);
      expect(kept.sent).toHaveLength(2);
      up = true;
      await pass(19_999);
      expect(refresh).not.toHaveBeenCalled();
      await pass(1);
      expect(refresh).toHaveBeenCalledTimes(1);
      await pass(RETRY_MOST_MS * 3);
      expect(kept.sent).toHaveLength(3);
    });

    test('the waits stop doubling at a minute, send nothing offline, and end when the screen moved on', async () => {
      const kept = device(() => Promise.reject(new FetchDataException()), keptDelhi);
      const holder = { state: 'kept prices' };
      kept.replies.refreshWhileShown(holder, read, jest.fn());
      await pass(5_000 + 10_000 + 20_000 + 40_000);
      expect(kept.sent).toHaveLength(4);
      await pass(RETRY_MOST_MS);
      expect(kept.sent).toHaveLength(5);
      kept.offline();
      await pass(RETRY_MOST_MS);
      expect(kept.sent).toHaveLength(5);
      holder.state = 'the next screen';
      await pass(RETRY_MOST_MS * 3);
      expect(kept.sent).toHaveLength(5);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
