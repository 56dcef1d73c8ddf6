import { addDays, isoDay } from '../../src/db/days';
import type { OutgoingPush } from '../../src/ports/push';
import { ApiServer, type Json } from './apiServer';

let server: ApiServer;
const pushes: OutgoingPush[] = [];

beforeAll(async () => {
  server = await ApiServer.start();
  server.recordPushes(pushes);
}, 60_000);
afterAll(() => server.close());

const today = () => isoDay(new Date());

const adminHeaders = () => ({ 'X-Admin-Key': server.config.adminKey });
const publish = (prices: unknown, headers: Record<string, string> = adminHeaders()) =>
  server.call('POST', 'publishPrices', { json: { prices }, headers });

async function history(token: string, material: string, city: string, range: number | string) {
  return server.post('getPriceHistory', { material, city, range }, token);
}

async function currentPrice(material: string, city: string): Promise<number> {
  const row = await server.app.db
    .selectFrom('polymer_rates')
    .leftJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select('new_price')
    .where('polymer_rates.name', '=', material)
    .where((eb) => (city ? eb('cities.name', '=', city) : eb('polymer_rates.city_id', 'is', null)))
    .executeTakeFirstOrThrow();
  return row.new_price;
}

describe('price history', () => {
  let token: string;
  beforeAll(async () => {
    token = (await server.subscriber('9456721001')).token;
  });

  test.each([
    ['PP Raffia', 'Mumbai', 30],
    ['HDPE Film', 'Delhi', 90],
    ['Natural Granules', '', 365],
  ])(
    '%s %s: %i daily points, oldest first, ending at the current price',
    async (material, city, range) => {
      const reply = await history(token, material, city, range);
      expect(reply.status).toBe(200);
      const data = reply.json.data as { points: { day: string; price: number }[] } & Json;
      const { points } = data;
      expect(points).toHaveLength(range);
      expect(points[0].day).toBe(addDays(today(), 1 - range));
      points.forEach((point, i) => i > 0 && expect(point.day).toBe(addDays(points[i - 1].day, 1)));
      expect(points.at(-1)!.price).toBe(await currentPrice(material, city));
      const prices = points.map((p) => p.price);
      expect(data).toMatchObject({
        min: Math.min(...prices),
        max: Math.max(...prices),
        change: prices.at(-1)! - prices[0],
      });
      // A year of seeded history wanders: the chart is never a flat line.
      expect(data.max).toBeGreaterThan(data.min as number);
    },
  );

  test('a day keeps its last published value, with its change against the day before', async () => {
    const before = (await history(token, 'PS GPPS', 'Pune', 30)).json.data as {
      points: { price: number }[];
    };
    const yesterday = before.points.at(-2)!.price;
    expect(
      (await publish([{ material: 'PS GPPS', city: 'Pune', price: yesterday + 9 }])).status,
    ).toBe(200);
    expect(
      (await publish([{ material: 'PS GPPS', city: 'Pune', price: yesterday + 4 }])).status,
    ).toBe(200);
    const after = (await history(token, 'PS GPPS', 'Pune', 30)).json.data as {
      points: { day: string; price: number; change: number }[];
    };
    expect(after.points).toHaveLength(30);
    expect(after.points.at(-1)).toEqual({ day: today(), price: yesterday + 4, change: 4 });
    expect(await currentPrice('PS GPPS', 'Pune')).toBe(yesterday + 4);
  });

  test.each([
    [{ material: 'PP Raffia', city: 'Mumbai', range: 45 }, 'The range must be 30, 90 or 365.'],
    [{ material: 'PP Raffia', city: 'Mumbai', range: 'year' }, 'The range is not valid.'],
    [{ material: '', city: 'Mumbai', range: 30 }, 'Please enter the material.'],
    [
      { material: 'PP Raffia', city: 'Atlantis', range: 30 },
      'There are no prices of PP Raffia in Atlantis.',
    ],
  ])('refuses %j', async (body, message) => {
    const reply = await server.post('getPriceHistory', body, token);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json).toEqual({ status: false, message: expect.stringContaining(message) });
  });

  test('a caller without a running plan gets the members with nothing to chart, and the chart once a plan runs', async () => {
    // A plan holder's reply of the same chart is kept: it must not reach the caller without one.
    expect((await history(token, 'PP Raffia', 'Mumbai', 30)).json.data).toMatchObject({
      points: expect.arrayContaining([expect.objectContaining({ day: today() })]),
    });
    const free = await server.signIn('9456721002');
    const reply = await history(free.token, 'PP Raffia', 'Mumbai', 30);
    expect(reply.json.data).toEqual({
      material: 'PP Raffia',
      city: 'Mumbai',
      range: 30,
      points: [],
      min: 0,
      max: 0,
      change: 0,
    });
    await server.grantPlan(free.id, '9456721002');
    expect((await history(free.token, 'PP Raffia', 'Mumbai', 30)).json.data).toMatchObject({
      points: expect.arrayContaining([expect.objectContaining({ day: today() })]),
    });
  });
});

describe('publishing prices', () => {
  const snapshot = async () => ({
    rates: await server.app.db.selectFrom('polymer_rates').selectAll().orderBy('id').execute(),
    history: await server.app.db
      .selectFrom('price_history')
      .selectAll()
      .where('day', '=', today())
      .orderBy('rate_id')
      .execute(),
  });
  const good = { material: 'PVC Suspension K67', city: 'Surat', price: 90 };

  test.each<[string, unknown, Record<string, string> | undefined, number, string]>([
    ['no admin key', [good], {}, 401, 'X-Admin-Key'],
    ['a wrong admin key', [good], { 'X-Admin-Key': 'guess' }, 401, 'X-Admin-Key'],
    ['no rows', [], undefined, 400, 'The prices must hold at least one price.'],
    ['not a list', 'PP 100', undefined, 400, 'The prices is not valid.'],
    ['a price as text', [{ ...good, price: '90' }], undefined, 400, 'The price is not valid.'],
    ['a price of 0', [{ ...good, price: 0 }], undefined, 400, 'The price must be at least 1.'],
    ['paise', [{ ...good, price: 90.5 }], undefined, 400, 'The price is not valid.'],
    [
      'no city member',
      [{ material: good.material, price: 90 }],
      undefined,
      400,
      'The city is missing.',
    ],
    [
      'an unknown material after a good row',
      [good, { ...good, material: 'PP Unobtainium' }],
      undefined,
      400,
      'Row 2: there is no price of "PP Unobtainium" in Surat.',
    ],
    [
      'an unknown city',
      [{ ...good, city: 'Atlantis' }],
      undefined,
      400,
      'Row 1: there is no price of "PVC Suspension K67" in Atlantis.',
    ],
    [
      'the same rate twice',
      [good, { ...good, price: 91 }],
      undefined,
      400,
      'Row 2: "PVC Suspension K67" in Surat is given twice.',
    ],
    [
      'too many rows',
      Array.from({ length: 1001 }, () => good),
      undefined,
      400,
      'The prices must hold at most 1000 prices.',
    ],
  ])(
    '%s: a clear JSON refusal and nothing written',
    async (_case, prices, headers, status, message) => {
      const before = await snapshot();
      const reply = await publish(prices, headers ?? adminHeaders());
      expect(reply.status).toBe(status);
      expect(reply.contentType).toContain('application/json');
      expect(reply.json).toEqual({ status: false, message: expect.stringContaining(message) });
      expect(await snapshot()).toEqual(before);
    },
  );

  test('a body that is not JSON is refused as JSON', async () => {
    const reply = await server.call('POST', 'publishPrices', {
      body: '{"prices": [',
      headers: adminHeaders(),
    });
    expect(reply.status).toBe(400);
    expect(reply.json.status).toBe(false);
  });
});

describe('price alerts', () => {
  let refusedAlertsUser: Promise<{ token: string }>;
  beforeAll(() => {
    refusedAlertsUser = server.subscriber('9456726001');
  });
  const alerts = async (token: string) =>
    (await server.get('getPriceAlerts', token)).json.data as ({
      id: number;
      fired: boolean;
    } & Json)[];
  const setAlert = (token: string, body: Json) => server.post('createPriceAlert', body, token);

  test('crossing rules: fire once on reaching the threshold from the other side, re-arm only after going back', async () => {
    const trader = await server.subscriber('9456722001', 'device-of-trader');
    const rate = { material: 'LDPE Lamination', city: 'Jaipur' };
    await publish([{ ...rate, price: 100 }]);
    await setAlert(trader.token, { ...rate, direction: 'above', price: '105' });
    await setAlert(trader.token, { ...rate, direction: 'below', price: 95 });
    // Already at its threshold when set: it waits until the price has been on the other side.
    await setAlert(trader.token, { ...rate, direction: 'below', price: 100 });

    const steps: [price: number, fired: string[]][] = [
      [103, []],
      [105, ['above 105']],
      [110, []],
      [104, []],
      [99, ['below 100']],
      [101, []],
      [100, ['below 100']],
      [95, ['below 95']],
      [90, []],
      [96, []],
      [95, ['below 95']],
      [120, ['above 105']],
    ];
    // What fired, as the trader's notification list tells it: its pushes stop at the allowance.
    const noted = async () =>
      ((await server.get('getnotificationList', trader.token)).json.notifications_list as Json[])
        .map((note) => String(note.message))
        .filter((message) => message.startsWith('Now'));
    const fired: string[][] = [];
    for (const [price] of steps) {
      const before = (await noted()).length;
      expect((await publish([{ ...rate, price }])).status).toBe(200);
      fired.push(
        (await noted()).slice(0, (await noted()).length - before).map((message) => {
          const [, direction, threshold] = /(above|below) your ₹ (\d+)/.exec(message)!;
          return `${direction} ${threshold}`;
        }),
      );
    }
    expect(fired).toEqual(steps.map(([, labels]) => labels));
    const listed = await alerts(trader.token);
    expect(listed.map((a) => [a.direction, a.price, a.fired])).toEqual([
      ['below', 100, false],
      ['below', 95, false],
      ['above', 105, true],
    ]);
  });

  test('several alerts of several users: each user gets one push and one notification per alert', async () => {
    const rate = { material: 'ABS General Purpose', city: 'Kolkata' };
    await publish([{ ...rate, price: 150 }]);
    const asha = await server.subscriber('9456723001', 'device-of-asha');
    const ravi = await server.subscriber('9456723002', 'device-of-ravi');
    await setAlert(asha.token, { ...rate, direction: 'below', price: 140 });
    await setAlert(asha.token, { ...rate, direction: 'below', price: 145 });
    await setAlert(ravi.token, { ...rate, direction: 'below', price: 141 });
    await setAlert(ravi.token, { ...rate, direction: 'below', price: 130 });
    pushes.length = 0;
    const reply = await publish([{ ...rate, price: 140 }]);
    expect(reply.json).toMatchObject({ status: true, published: 1, alerts_fired: 3 });
    expect(pushes.map((p) => [p.token, p.data])).toEqual(
      expect.arrayContaining([
        ['device-of-asha', { type: 'price_alert', ...rate }],
        ['device-of-asha', { type: 'price_alert', ...rate }],
        ['device-of-ravi', { type: 'price_alert', ...rate }],
      ]),
    );
    expect(pushes).toHaveLength(3);
    expect(pushes[0].notification).toMatchObject({
      title: 'Price alert: ABS General Purpose, Kolkata',
      body: expect.stringMatching(/^Now ₹ 140\/Kg, below your ₹ 14[05]\/Kg\.$/),
    });
    const titles = async (token: string) =>
      ((await server.get('getnotificationList', token)).json.notifications_list as Json[])
        .map((n) => n.title)
        .filter((title) => String(title).startsWith('Price alert'));
    expect(await titles(asha.token)).toEqual([
      'Price alert: ABS General Purpose, Kolkata',
      'Price alert: ABS General Purpose, Kolkata',
    ]);
    expect(await titles(ravi.token)).toEqual(['Price alert: ABS General Purpose, Kolkata']);
    expect(await titles((await server.signIn('9456723003')).token)).toEqual([]);
  });

  test('an alert pauses when its owner’s plan ends, tells nothing, and fires again once a plan runs', async () => {
    const rate = { material: 'ABS General Purpose', city: 'Pune' };
    await publish([{ ...rate, price: 150 }]);
    const user = await server.subscriber('9456727001', 'device-of-lapsed');
    await setAlert(user.token, { ...rate, direction: 'above', price: 160 });
    expect((await alerts(user.token)).map((alert) => alert.paused)).toEqual([false]);

    // The plan ended yesterday.
    await server.app.db
      .updateTable('subscriptions')
      .set({ start_date: addDays(today(), -40), end_date: addDays(today(), -1) })
      .where('user_id', '=', user.id)
      .execute();
    pushes.length = 0;
    expect((await publish([{ ...rate, price: 175 }])).json).toMatchObject({ alerts_fired: 0 });
    expect(pushes).toEqual([]);
    const notes = (await server.get('getnotificationList', user.token)).json
      .notifications_list as Json[];
    expect(notes.map((note) => String(note.message))).not.toContainEqual(
      expect.stringContaining('175'),
    );
    expect((await alerts(user.token)).map((alert) => [alert.paused, alert.fired])).toEqual([
      [true, false],
    ]);

    await server.app.db
      .updateTable('subscriptions')
      .set({ end_date: addDays(today(), 30) })
      .where('user_id', '=', user.id)
      .execute();
    expect((await alerts(user.token)).map((alert) => alert.paused)).toEqual([false]);
    pushes.length = 0;
    await publish([{ ...rate, price: 176 }]);
    expect(pushes.map((push) => push.notification?.body)).toEqual([
      'Now ₹ 176/Kg, above your ₹ 160/Kg.',
    ]);
  });

  test('a signed-out device gets no more pushes', async () => {
    const rate = { material: 'ABS General Purpose', city: 'Chennai' };
    await publish([{ ...rate, price: 150 }]);
    const user = await server.subscriber('9456724001', 'device-signed-out');
    await setAlert(user.token, { ...rate, direction: 'above', price: 160 });
    await server.post('logout', {}, user.token);
    pushes.length = 0;
    await publish([{ ...rate, price: 170 }]);
    expect(pushes).toEqual([]);
  });

  test('at most 20 per user; without a plan a user lists and deletes but cannot create', async () => {
    const user = await server.subscriber('9456725001');
    const rate = { material: 'PET Bottle Grade', city: 'Indore', direction: 'above' };
    for (let i = 0; i < 20; i++) {
      expect((await setAlert(user.token, { ...rate, price: 200 + i })).status).toBe(200);
    }
    const over = await setAlert(user.token, { ...rate, price: 300 });
    expect(over.status).toBe(429);
    expect(over.json.message).toBe(
      'You can keep up to 20 price alerts. Delete one to set another.',
    );
    expect(await alerts(user.token)).toHaveLength(20);

    await server.app.db.deleteFrom('subscriptions').where('user_id', '=', user.id).execute();
    const refused = await setAlert(user.token, { ...rate, price: 150 });
    expect(refused.status).toBe(403);
    expect(refused.json.message).toBe(
      'Price alerts come with a plan. Please subscribe to set one.',
    );
    const [first] = await alerts(user.token);
    expect((await server.post(`deletePriceAlert/${first.id}`, {}, user.token)).status).toBe(200);
    expect(await alerts(user.token)).toHaveLength(19);

    const other = await server.subscriber('9456725002');
    const [second] = await alerts(user.token);
    const foreign = await server.post(`deletePriceAlert/${second.id}`, {}, other.token);
    expect(foreign.status).toBe(404);
    expect(await alerts(user.token)).toHaveLength(19);
  });

  test.each([
    [{ direction: 'sideways', price: 100 }, 'The direction must be "above" or "below".'],
    [{ direction: 'above', price: '0.5' }, 'The price must be from 1 to 1000000.'],
    [{ direction: 'above', price: '12a' }, 'The price must be a number.'],
    [
      { direction: 'above', price: 100, material: 'PP Unobtainium' },
      'There is no price of PP Unobtainium to watch.',
    ],
  ])('refuses an alert %j', async (fields, message) => {
    const user = await refusedAlertsUser;
    const reply = await setAlert(user.token, { material: 'PP Raffia', city: 'Mumbai', ...fields });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json).toEqual({ status: false, message: expect.stringContaining(message) });
  });
});
