/*
 * Checks the price of a material delivered to a works, which is the basic price plus road freight
 * in whole paise, through the same HTTP calls a client makes. Tests publish prices, distances and
 * truck rates with the admin calls, then load the landed prices again and compare. All of them
 * share one server and one database and run in order, so a test that changes a truck rate or
 * deletes a distance puts it back for those that follow. The last group skips HTTP for its reading
 * and asks RoadMap directly.
 */
import type { LandedPrices, LandedRow } from '../../src/services/landedPrices';
import { RoadMap } from '../../src/services/roadMap';
import { ApiServer, DEMO_SUBSCRIBER, registration, type Json } from './apiServer';

let server: ApiServer;
/**
 * Token of a caller with a plan. Without one the reply has the same members but an empty list of
 * rows.
 */
let subscriber: string;

beforeAll(async () => {
  server = await ApiServer.start();
  subscriber = (await server.signIn(DEMO_SUBSCRIBER)).token;
}, 60_000);
afterAll(() => server.close());

/**
 * Leaving the key out, or passing undefined, uses the server's real one; an empty string is sent
 * as it is, which is how the tests ask without a key.
 */
const admin = (endpoint: string, json: unknown, key = server.config.adminKey) =>
  server.call('POST', endpoint, { json, headers: { 'X-Admin-Key': key } });
const publishPrices = (prices: Json[]) => admin('publishPrices', { prices });
const publishDistances = (distances: unknown) => admin('publishRoadDistances', { distances });
const publishRates = (rates: unknown) => admin('publishFreightRates', { rates });

/**
 * Fails at once on any answer but 200, so the tests that expect a refusal call server.post
 * themselves.
 */
async function landed(body: Json, token = subscriber): Promise<LandedPrices> {
  const reply = await server.post('getLandedPrices', body, token);
  expect(reply.status).toBe(200);
  return reply.json.data as LandedPrices;
}
const raffia = (truck = '9 t', works_city = 'Delhi') =>
  landed({ type: 'virgin', material: 'PP Raffia', works_city, truck });

/**
 * Read from the database, so the expected lists follow the cities it holds and need no copy here.
 */
const cities = async () =>
  (await server.app.db.selectFrom('cities').select('name').orderBy('id').execute()).map(
    (row) => row.name,
  );

/**
 * Returned as text because getPolymerRate is sent its category_id that way. A name that is not in
 * the list throws here.
 */
async function categoryId(endpoint: string, name: string): Promise<string> {
  const reply = await server.get(endpoint);
  const list = reply.json.data as { id: number; name: string }[];
  return String(list.find((category) => category.name === name)!.id);
}

/**
 * The expected order: cheapest first, and equal prices by city name. It sorts a copy, since sort
 * works in place and would otherwise reorder the very rows it is compared with.
 */
const byLanded = (rows: LandedRow[]) =>
  [...rows].sort((a, b) => a.landed_paise - b.landed_paise || (a.city < b.city ? -1 : 1));

describe('freight table', () => {
  test('both trucks, and every pair of cities once, seeded from their coordinates to 10 km', async () => {
    const reply = await server.get('getFreightTable', subscriber);
    const { trucks, distances } = reply.json.data as {
      trucks: Json[];
      distances: { from: string; to: string; km: number }[];
    };
    // Paise per tonne and km: 340 is ₹ 3.40.
    expect(trucks).toEqual([
      { truck: '9 t', rate_paise: 340 },
      { truck: '15 t', rate_paise: 280 },
    ]);
    // Each pair counts once and no city is paired with itself, so n cities give n(n-1)/2 rows: 4
    // cities would give 6.
    const count = (await cities()).length;
    expect(distances).toHaveLength((count * (count - 1)) / 2);
    expect(distances.every(({ km }) => km > 0 && km % 10 === 0)).toBe(true);
    // A pair is listed in one direction only, so the lookup tries both.
    const km = (a: string, b: string) =>
      distances.find((d) => (d.from === a && d.to === b) || (d.from === b && d.to === a))?.km;
    // Near the road distances a trucker quotes.
    expect(km('Delhi', 'Mumbai')).toBeGreaterThan(1300);
    expect(km('Delhi', 'Mumbai')).toBeLessThan(1500);
    expect(km('Ahmedabad', 'Vadodara')).toBeLessThan(150);
  });
});

describe('landed prices', () => {
  test('PP Raffia delivered to Delhi: every city, cheapest landed first, each row basic + freight at the truck rate', async () => {
    const data = await raffia();
    expect(data).toMatchObject({
      type: 'virgin',
      material: 'PP Raffia',
      works_city: 'Delhi',
      truck: '9 t',
      rate_paise: 340,
    });
    // Sorted on both sides, this compares only which cities are present; the ranking is checked
    // next.
    expect(data.rows.map((row) => row.city).sort()).toEqual((await cities()).sort());
    expect(data.rows).toEqual(byLanded(data.rows));
    // The works city is ranked as well, at no distance and so with no freight.
    expect(data.rows.find((row) => row.city === 'Delhi')).toMatchObject({
      distance_km: 0,
      freight_paise: 0,
    });
    // Whole paise on both sides, so the sum can be compared exactly.
    for (const row of data.rows) expect(row.landed_paise).toBe(row.basic_paise + row.freight_paise);
    // The seeded market quotes Kolkata with GST, as its price note says.
    expect(data.rows.filter((row) => row.gst_included).map((row) => row.city)).toEqual(['Kolkata']);
    // The price note comes from another endpoint, which ties the GST flag above to what that list
    // tells the user.
    const notes = await server.post(
      'getPolymerRate',
      {
        type: 'virgin',
        category_id: await categoryId('getVirginCategory', 'PP'),
        location: 'Kolkata',
      },
      subscriber,
    );
    expect((notes.json.data as { note: string }[])[0].note).toBe('Ex-Kolkata, including GST');
  });

  test('the 15 t truck lowers every freight but Delhi’s own, which stays 0', async () => {
    // The distances are the same in both loads, so any difference in freight comes from the rate,
    // 340 against 280 paise.
    const [small, large] = [await raffia('9 t'), await raffia('15 t')];
    expect(large.rate_paise).toBe(280);
    const freight = (data: LandedPrices) =>
      Object.fromEntries(data.rows.map((row) => [row.city, row.freight_paise]));
    const [before, after] = [freight(small), freight(large)];
    expect(after.Delhi).toBe(0);
    for (const [city, paise] of Object.entries(before)) {
      // Delhi is skipped because its freight is 0 on both trucks and cannot get lower. The city
      // sits in the compared object so that a failure names it.
      if (city !== 'Delhi')
        expect({ city, lower: after[city] < paise }).toEqual({ city, lower: true });
    }
  });

  test('Jaipur lowered by ₹ 5 with publishPrices moves up the ranking on the next load', async () => {
    const before = await raffia();
    const jaipur = before.rows.find((row) => row.city === 'Jaipur')!;
    // Prices are published in rupees but read back in paise: a quote of 10600 paise is published
    // again as 106 - 5 = 101.
    const price = jaipur.quoted_paise / 100 - 5;
    expect((await publishPrices([{ material: 'PP Raffia', city: 'Jaipur', price }])).status).toBe(
      200,
    );
    const after = await raffia();
    // The full 500 paise come off the basic price too, because Jaipur is quoted without GST. The
    // freight stays as it was.
    const lowered = {
      ...jaipur,
      quoted_paise: jaipur.quoted_paise - 500,
      basic_paise: jaipur.basic_paise - 500,
      landed_paise: jaipur.landed_paise - 500,
    };
    // Compares the whole table, so a change in any other city's row would fail as well.
    expect(after.rows).toEqual(
      byLanded(before.rows.map((row) => (row.city === 'Jaipur' ? lowered : row))),
    );
    const rank = (data: LandedPrices) => data.rows.findIndex((row) => row.city === 'Jaipur');
    // A smaller index is a better rank.
    expect(rank(after)).toBeLessThan(rank(before));
  });

  // The freight is km x paise per tonne-km / 1000, which gives paise per kg, rounded to a whole
  // paisa. Mumbai: 1400 x 280 / 1000 = 392. Jaipur: 285 x 315 / 1000 = 89.775, so 90. Kolkata's
  // quote holds GST, which is taken out first: 12300 / 1.18 = 10423.7, so 10424; its freight of
  // 428.4 becomes 428, and the two rounded parts add up to 10852.
  test.each([
    // Exact sums a trader can redo: the price, the distance and the rate as published.
    [
      'Mumbai',
      102,
      false,
      1400,
      2.8,
      { basic_paise: 10200, freight_paise: 392, landed_paise: 10592 },
    ],
    [
      'Kolkata',
      123,
      true,
      1530,
      2.8,
      { basic_paise: 10424, freight_paise: 428, landed_paise: 10852 },
    ],
    [
      'Jaipur',
      101,
      false,
      285,
      3.15,
      { basic_paise: 10100, freight_paise: 90, landed_paise: 10190 },
    ],
  ])(
    '%s at ₹ %i (GST included: %s), %i km at ₹ %d/t-km, lands to the paisa',
    async (city, price, gstIncluded, km, rate, sums) => {
      // All three inputs are published by the test itself, so the sums do not depend on the seeded
      // values.
      await publishPrices([{ material: 'PP Raffia', city, price }]);
      await publishDistances([{ from: city, to: 'Delhi', km }]);
      await publishRates([{ truck: '15 t', rate }]);
      const row = (await raffia('15 t')).rows.find((candidate) => candidate.city === city);
      // toEqual on the full row: a member too many or too few fails, not just a wrong sum.
      expect(row).toEqual({
        city,
        quoted_paise: price * 100,
        gst_included: gstIncluded,
        distance_km: km,
        ...sums,
      });
      // Back to the 280 paise that the test of a caller without a plan expects later.
      await publishRates([{ truck: '15 t', rate: 2.8 }]);
    },
  );

  test('a recycled grade ranks the hubs that quote it ex-city; the recycle list keeps its delivered prices', async () => {
    const data = await landed({
      type: 'recycle',
      material: 'Natural Granules',
      works_city: 'Pune',
      truck: '9 t',
    });
    // Only these eight cities quote the grade, so the list is written out here and not taken from
    // the cities table.
    expect(data.rows.map((row) => row.city).sort()).toEqual(
      ['Ahmedabad', 'Chennai', 'Delhi', 'Kanpur', 'Kolkata', 'Ludhiana', 'Mumbai', 'Surat'].sort(),
    );
    expect(data.rows).toEqual(byLanded(data.rows));
    // Pune is not among the hubs, so no row may come out at 0 km.
    expect(data.rows.every((row) => row.distance_km > 0)).toBe(true);
    // The same material in the older list keeps an empty location: the city quotes must not show
    // up there as extra rows.
    const list = await server.post(
      'getPolymerRate',
      {
        type: 'recycle',
        category_id: await categoryId('getRecycleCategory', 'Recycled PP'),
        location: '',
      },
      subscriber,
    );
    expect(list.json.data).toEqual([
      expect.objectContaining({ name: 'Natural Granules', location: '' }),
      expect.objectContaining({ name: 'Black Granules', location: '' }),
      expect.objectContaining({ name: 'Grey Granules', location: '' }),
    ]);
  });

  test('a city with no distance to the works yet is left out rather than guessed', async () => {
    const ids = await server.app.db
      .selectFrom('cities')
      .select(['id', 'name'])
      .where('name', 'in', ['Vapi', 'Coimbatore'])
      .execute();
    // A pair is stored once, with the smaller city id in from_city_id, so the ids must be in order
    // to find its row. The comparator is needed because a plain sort compares numbers as text and
    // would put 10 before 9.
    const [a, b] = ids.map((row) => row.id).sort((x, y) => x - y);
    const pair = server.app.db
      .deleteFrom('road_distances')
      .where('from_city_id', '=', a)
      .where('to_city_id', '=', b);
    // Deletes the row and keeps its km, so that the same distance can be published again at the
    // end.
    const { km } = (await pair.returning('km').executeTakeFirstOrThrow()) as { km: number };
    const rows = (await raffia('9 t', 'Vapi')).rows.map((row) => row.city);
    // The works city itself needs no stored distance, so it stays in the list; only Coimbatore
    // drops out.
    expect(rows).toContain('Vapi');
    expect(rows).not.toContain('Coimbatore');
    expect(rows).toHaveLength((await cities()).length - 1);
    // Puts the pair back for the tests that share this database.
    await publishDistances([{ from: 'Vapi', to: 'Coimbatore', km }]);
  });

  // The reply still gives the truck's rate and the city in its proper spelling, "mumbai" as
  // "Mumbai"; only the prices are held back.
  test('a caller without a plan gets the same members and no rows', async () => {
    const free = await server.signIn('9456731001');
    const data = await landed(
      { type: 'virgin', material: 'PP Raffia', works_city: 'mumbai', truck: '15 t' },
      free.token,
    );
    expect(data).toEqual({
      type: 'virgin',
      material: 'PP Raffia',
      works_city: 'Mumbai',
      truck: '15 t',
      rate_paise: 280,
      rows: [],
    });
  });

  // Every case changes one member of a body that is otherwise valid, so the refusal can only come
  // from that member. Input that is wrong in itself answers 400; a material without city prices of
  // the asked type answers 404.
  test.each<[string, Json, number, string]>([
    ['a truck of another size', { truck: '20 t' }, 400, 'The truck must be "9 t" or "15 t".'],
    ['no works city', { works_city: ' ' }, 400, 'Please enter the works city.'],
    [
      'a works city that is not one of the cities',
      { works_city: 'Nashik' },
      400,
      'Nashik is not one of the cities. Please choose your works city.',
    ],
    [
      'an unknown grade',
      { material: 'PP Unobtainium' },
      404,
      'There are no city prices of PP Unobtainium.',
    ],
    [
      'a virgin grade asked as recycled',
      { type: 'recycle' },
      404,
      'There are no city prices of PP Raffia.',
    ],
  ])('refuses %s', async (_case, change, status, message) => {
    const reply = await server.post(
      'getLandedPrices',
      { type: 'virgin', material: 'PP Raffia', works_city: 'Delhi', truck: '9 t', ...change },
      subscriber,
    );
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ status: false, message });
  });
});

describe('admin calls of the freight', () => {
  // Both tables in full, in a fixed order, so that two snapshots are equal exactly when no row was
  // added, removed or changed.
  const snapshot = async () => ({
    distances: await server.app.db
      .selectFrom('road_distances')
      .selectAll()
      .orderBy('from_city_id')
      .orderBy('to_city_id')
      .execute(),
    rates: await server.app.db.selectFrom('freight_rates').selectAll().orderBy('truck').execute(),
  });
  // A row that would be accepted alone. Placed before a bad one, it shows that the call is refused
  // as a whole and this row is not written either.
  const good = { from: 'Pune', to: 'Nagpur', km: 710 };

  // The fourth column is the admin key: undefined stands for the real one and an empty string for
  // none. Row numbers in the messages count from 1. A rate of 3.405 is refused because it makes
  // 340.5 paise.
  test.each<[string, string, unknown, string | undefined, number, string]>([
    ['no admin key', 'publishRoadDistances', { distances: [good] }, '', 401, 'X-Admin-Key'],
    [
      'no rows',
      'publishRoadDistances',
      { distances: [] },
      undefined,
      400,
      'The distances must hold at least one distance.',
    ],
    [
      '0 km',
      'publishRoadDistances',
      { distances: [{ ...good, km: 0 }] },
      undefined,
      400,
      'The km must be at least 1.',
    ],
    [
      'part of a km',
      'publishRoadDistances',
      { distances: [{ ...good, km: 710.5 }] },
      undefined,
      400,
      'The km is not valid.',
    ],
    [
      'an unknown city after a good row',
      'publishRoadDistances',
      { distances: [good, { ...good, to: 'Atlantis' }] },
      undefined,
      400,
      'Row 2: there is no city "Atlantis".',
    ],
    [
      'a city to itself',
      'publishRoadDistances',
      { distances: [{ ...good, to: 'pune' }] },
      undefined,
      400,
      'Row 1: Pune to itself is always 0 km.',
    ],
    [
      'a pair twice, either way round',
      'publishRoadDistances',
      { distances: [good, { from: 'Nagpur', to: 'Pune', km: 700 }] },
      undefined,
      400,
      'Row 2: Pune - Nagpur is given twice.',
    ],
    [
      'no admin key',
      'publishFreightRates',
      { rates: [{ truck: '9 t', rate: 2 }] },
      '',
      401,
      'X-Admin-Key',
    ],
    [
      'a truck of another size',
      'publishFreightRates',
      { rates: [{ truck: '20 t', rate: 2 }] },
      undefined,
      400,
      'The truck must be "9 t" or "15 t".',
    ],
    [
      'a rate of 0',
      'publishFreightRates',
      { rates: [{ truck: '9 t', rate: 0 }] },
      undefined,
      400,
      'The rate must be more than 0.',
    ],
    [
      'part of a paisa',
      'publishFreightRates',
      { rates: [{ truck: '9 t', rate: 3.405 }] },
      undefined,
      400,
      'The rate must be in whole paise.',
    ],
    [
      'a rate as text',
      'publishFreightRates',
      { rates: [{ truck: '9 t', rate: '3.4' }] },
      undefined,
      400,
      'The rate is not valid.',
    ],
    [
      'a truck twice',
      'publishFreightRates',
      {
        rates: [
          { truck: '9 t', rate: 3.3 },
          { truck: '9 t', rate: 3.2 },
        ],
      },
      undefined,
      400,
      'Row 2: the 9 t truck is given twice.',
    ],
  ])(
    '%s (%s): a clear JSON refusal and nothing written',
    async (_case, endpoint, body, key, status, message) => {
      const before = await snapshot();
      // It has to be ?? and not ||, which would replace the empty key with the real one and let
      // those two cases through.
      const reply = await admin(endpoint, body, key ?? server.config.adminKey);
      expect(reply.status).toBe(status);
      // The keys must be exactly these two, while the message need only contain the expected
      // words.
      expect(reply.json).toEqual({ status: false, message: expect.stringContaining(message) });
      expect(await snapshot()).toEqual(before);
    },
  );

  test('a published distance and rate hold either way round on the next load', async () => {
    // "delhi" in small letters is accepted: city names match whatever their case.
    expect(
      (await publishDistances([good, { from: 'delhi', to: 'Nagpur', km: 1090 }])).json,
    ).toEqual({
      status: true,
      message: '2 distance(s) published.',
      published: 2,
    });
    expect((await publishRates([{ truck: '9 t', rate: 3.45 }])).json).toMatchObject({
      status: true,
      published: 1,
    });
    const toNagpur = await raffia('9 t', 'Nagpur');
    expect(toNagpur.rate_paise).toBe(345);
    expect(toNagpur.rows.find((row) => row.city === 'Pune')).toMatchObject({
      distance_km: 710,
      freight_paise: 245, // 710 x 345 / 1000 = 244.95
    });
    // The pair was published from Pune to Nagpur; here Pune is the works, so the same row is read
    // the other way.
    expect((await raffia('9 t', 'Pune')).rows.find((row) => row.city === 'Nagpur')).toMatchObject({
      distance_km: 710,
    });
    // Restores the 340 paise that the 9 t truck had before this test.
    await publishRates([{ truck: '9 t', rate: 3.4 }]);
  });
});

describe('the works city of a profile', () => {
  // A member left out and one sent empty mean different things. Left out, the works city is taken
  // from the location if that names a city, ignoring case and outer spaces; sent empty, it is a
  // choice of none and the location is not consulted.
  test.each<[string, string, Json, string]>([
    [
      'left out: the location, when that is one of the cities',
      '9456732001',
      { location: ' jaipur ' },
      'Jaipur',
    ],
    ['left out, with a location that is no city: none', '9456732002', { location: 'Nashik' }, ''],
    [
      'chosen: in the cities’ own spelling',
      '9456732003',
      { works_city: 'mumbai', location: 'Nashik' },
      'Mumbai',
    ],
    [
      'chosen empty: none, whatever the location',
      '9456732004',
      { works_city: '', location: 'Delhi' },
      '',
    ],
  ])('%s', async (_case, mobile, change, worksCity) => {
    // A number of its own per case, because a works city saved earlier is kept when the member is
    // left out and would spill into the next case.
    const { token } = await server.signIn(mobile);
    const reply = await server.post('register', { ...registration(mobile), ...change }, token);
    expect(reply.status).toBe(200);
    expect((reply.json.data as Json).works_city).toBe(worksCity);
  });

  test('a profile saved without the member keeps the works city chosen before', async () => {
    const mobile = '9456733001';
    const { token } = await server.signIn(mobile);
    await server.post('register', { ...registration(mobile), works_city: 'Surat' }, token);
    const reply = await server.post('register', registration(mobile), token);
    expect((reply.json.data as Json).works_city).toBe('Surat');
    // Signing in again reads the profile as it was stored, not just as the register call echoed
    // it.
    const signedInAgain = await server.signIn(mobile, null, { again: true });
    expect(signedInAgain.user.works_city).toBe('Surat');
  });

  test('a works city that is not one of the cities is refused and nothing is saved', async () => {
    const mobile = '9456733002';
    const { token } = await server.signIn(mobile);
    const reply = await server.post(
      'register',
      { ...registration(mobile), works_city: 'Atlantis' },
      token,
    );
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({
      status: false,
      message: 'Atlantis is not one of the cities. Please choose your works city.',
    });
    // Signing in has already made the row, so it is read to show that the refused call left it
    // inactive and without a works city.
    const user = await server.app.db
      .selectFrom('users')
      .select(['is_active', 'works_city'])
      .where('mobile_no', '=', mobile)
      .executeTakeFirstOrThrow();
    expect(user).toEqual({ is_active: '0', works_city: '' });
  });
});

describe('the road map', () => {
  // The same name twice is 0 km, while a name that is not a city or is empty gives undefined. The
  // two must stay apart: 0 means free delivery, undefined means that no price can be worked out.
  test.each<[string, string, number | undefined]>([
    ['Pune', 'Pune', 0],
    [' pune', 'PUNE ', 0],
    ['Delhi', 'Nagpur', 1090],
    ['nagpur', 'Delhi', 1090],
    ['Nashik', 'Pune', undefined],
    ['Pune', '', undefined],
  ])('%j to %j: %j km', async (from, to, km) => {
    // Published in one direction before the map is built from the database, so that the two Delhi
    // and Nagpur cases do not depend on an earlier test.
    await publishDistances([{ from: 'Delhi', to: 'Nagpur', km: 1090 }]);
    expect((await RoadMap.of(server.app.db)).distanceKm(from, to)).toBe(km);
  });
});
