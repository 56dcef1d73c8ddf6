import { KeptReplies } from '../../data/api/keptReplies';
import { FetchDataException } from '../../data/api/appException';
import { FreightTable } from '../../data/model/getFreightTableModel';
import { offlineDevice } from '../../testSupport/offlineDevice';
import { RecordingApi } from '../../testSupport/recordingApi';
import { FreightTableCubit, postLanded } from './freightTableCubit';
import { landedKey, LandedPriceCubit, type LandedQuery } from './landedPriceCubit';

const table = FreightTable.fromJson({
  trucks: [
    { truck: '9 t', rate_paise: 340 },
    { truck: '15 t', rate_paise: 280 },
  ],
  distances: [
    { from: 'Mumbai', to: 'Delhi', km: 1400 },
    { from: 'Delhi', to: 'Jaipur', km: 300 },
  ],
});

describe('a sell post’s price landed at the works', () => {
  test.each<[string, { location: string; price: string }, string, object | undefined]>([
    [
      'from one city to another, by the 9 t truck',
      { location: 'Mumbai', price: '95' },
      'Delhi',
      {
        from: 'Mumbai',
        to: 'Delhi',
        truck: '9 t',
        pricePaise: 9500,
        distanceKm: 1400,
        ratePaise: 340,
        freightPaise: 476,
        landedPaise: 9976,
      },
    ],
    [
      'either way round, the location typed in any case',
      { location: ' delhi ', price: '101.5' },
      'Mumbai',
      { from: 'Delhi', to: 'Mumbai', pricePaise: 10150, freightPaise: 476, landedPaise: 10626 },
    ],
    [
      'within the works city: no freight',
      { location: 'Jaipur', price: '1,04,000' },
      'Jaipur',
      { distanceKm: 0, freightPaise: 0, landedPaise: 10400000 },
    ],
    [
      'a location that is not one of the cities',
      { location: 'Bhiwandi', price: '95' },
      'Delhi',
      undefined,
    ],
    ['no works city', { location: 'Mumbai', price: '95' }, '', undefined],
    ['a pair with no distance yet', { location: 'Mumbai', price: '95' }, 'Jaipur', undefined],
    [
      'a price that is not a plain amount',
      { location: 'Mumbai', price: '95 per kg' },
      'Delhi',
      undefined,
    ],
  ])('%s', (_case, post, worksCity, landed) => {
    const result = postLanded(table, post, worksCity);
    if (landed === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(landed);
  });
});

describe('FreightTableCubit', () => {
  test('loads once for every card; a failed load is tried again by the next', async () => {
    let reply: unknown = new FetchDataException();
    const api = new RecordingApi(() => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const phone = offlineDevice();
    const cubit = new FreightTableCubit({
      api,
      replies: new KeptReplies({ api, ...phone }),
    });
    await cubit.ensureLoaded();
    expect(cubit.state).toBeUndefined();
    reply = { status: true, message: 'ok', data: table.toJson() };
    await Promise.all([cubit.ensureLoaded(), cubit.ensureLoaded()]);
    await cubit.ensureLoaded();
    expect(api.calls).toHaveLength(2);
    expect(cubit.state).toEqual(table);
  });
});

describe('LandedPriceCubit', () => {
  const query: LandedQuery = {
    type: 'virgin',
    material: 'PP Raffia',
    worksCity: 'Delhi',
    truck: '15 t',
  };
  const list = {
    type: 'virgin',
    material: 'PP Raffia',
    works_city: 'Delhi',
    truck: '15 t',
    rate_paise: 280,
    rows: [
      {
        city: 'Delhi',
        quoted_paise: 10500,
        gst_included: false,
        basic_paise: 10500,
        distance_km: 0,
        freight_paise: 0,
        landed_paise: 10500,
      },
    ],
  };

  function cubitAnswering(answer: () => unknown) {
    const phone = offlineDevice();
    const api = new RecordingApi(() => {
      const reply = answer();
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const replies = new KeptReplies({
      api,
      cache: phone.cache,
      connectivity: phone.connectivity,
      later: phone.later,
      now: () => 1_766_555_520_000,
    });
    return { cubit: new LandedPriceCubit({ api, replies }), api, phone };
  }

  test('asks for the grade at the works city by the truck, and keeps the list under that key', async () => {
    const { cubit, api } = cubitAnswering(() => ({ status: true, message: 'ok', data: list }));
    await cubit.load(query);
    expect(api.bodiesTo('getLandedPrices')).toEqual([
      { type: 'virgin', material: 'PP Raffia', works_city: 'Delhi', truck: '15 t' },
    ]);
    const entry = cubit.state[landedKey(query)];
    expect(entry).toMatchObject({ status: 'ready', keptAt: undefined });
    expect(entry?.status === 'ready' && entry.list.rows[0].landedPaise).toBe(10500);
  });

  test.each([
    [
      'a refusal',
      () => ({ status: false, message: 'Nashik is not one of the cities.' }),
      'Nashik is not one of the cities.',
    ],
    ['no answer', () => undefined, ''],
    ['a failed connection with nothing kept', () => new FetchDataException(), ''],
    ['a reply that does not parse', () => ({ status: true, data: { rows: 'none' } }), ''],
  ])('%s leaves a failed entry to retry', async (_case, answer, message) => {
    const { cubit } = cubitAnswering(answer);
    await cubit.load(query);
    expect(cubit.state[landedKey(query)]).toEqual({ status: 'failed', message });
  });

  test('offline: the kept list with its time, asked for again once the connection is back', async () => {
    const { cubit, api, phone } = cubitAnswering(() => ({
      status: true,
      message: 'ok',
      data: list,
    }));
    await cubit.load(query);
    await Promise.resolve();
    phone.offline();
    await cubit.load(query);
    expect(cubit.state[landedKey(query)]).toMatchObject({
      status: 'ready',
      keptAt: 1_766_555_520_000,
    });
    expect(api.calls).toHaveLength(1);
    phone.online();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.calls).toHaveLength(2);
    expect(cubit.state[landedKey(query)]).toMatchObject({ status: 'ready', keptAt: undefined });
  });
});
