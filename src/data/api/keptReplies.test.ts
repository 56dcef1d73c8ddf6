import { apiUrl } from './backendApi';
import { offlineDevice } from '../../testSupport/offlineDevice';
import { ApiType, type ApiServices } from './apiService';
import { FetchDataException } from './appException';
import { keptText, replyKey } from './keptEntry';
import { KeptReplies } from './keptReplies';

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

const keptDelhi = { [replyKey(url, delhi)]: keptText(good, ARRIVED) };

describe('KeptReplies', () => {
  test('a good reply is returned fresh and kept with its arrival time; a refusal is not kept', async () => {
    const online = device(() => Promise.resolve(good));
    expect(await online.replies.execute(url, delhi, ApiType.post)).toEqual({
      json: good,
      keptAt: undefined,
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
    kept.replies.refreshWhileShown(holder, refresh);
    kept.online();
    kept.online();
    expect(refresh).toHaveBeenCalledTimes(1);

    kept.replies.refreshWhileShown(holder, refresh);
    holder.state = 'prices of another city';
    kept.online();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
