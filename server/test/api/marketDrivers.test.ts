/*
 * Tests the market drivers, the import parity worked out from them and the gap alerts set on that
 * parity, all through one running server. Parities are recomputed in exact BigInt fractions from
 * the inputs each reply shows, then compared with the exact and the rounded figure. Published
 * drivers, costs and prices stay in the shared database, so tests read the current state and
 * derive their numbers from it. Order matters in places: the check of Mumbai's charges of 1450 has
 * to run before the alert test republishes them. The last test rolls the schema back and forward
 * again.
 */
import { addDays, isoDay } from '../../src/db/days';
import { migrateToLatest, migrator } from '../../src/db/migrations';
import type { OutgoingPush } from '../../src/ports/push';
import { ApiServer, type Json } from './apiServer';

let server: ApiServer;
/**
 * The server gets this very array in beforeAll, so a test clears it through its length; a new
 * array would not receive the pushes.
 */
const pushes: OutgoingPush[] = [];

beforeAll(async () => {
  server = await ApiServer.start();
  server.recordPushes(pushes);
}, 60_000);
afterAll(() => server.close());

const today = () => isoDay(new Date());
/**
 * Gives each trader a phone number of its own: count 7 becomes 9456700007. The sign-ins without a
 * plan use numbers from 9456736002 up, far beyond what this counter reaches here.
 */
let traders = 0;
/** A new trader holding a plan, with a device of its own when asked. */
const trader = (device: string | null = null) =>
  server.subscriber(`94567${String(traders++).padStart(5, '0')}`, device);
/**
 * A function, because `server` is unset until beforeAll has run and reading its config while the
 * file loads would throw.
 */
const admin = () => ({ 'X-Admin-Key': server.config.adminKey });
/**
 * `values` is unknown so that refusal tests can send malformed rows, and the reply is returned
 * unchecked so that they can read its status.
 */
const publishDrivers = (values: unknown) =>
  server.call('POST', 'publishMarketDrivers', { json: { values }, headers: admin() });
const publishCosts = (costs: unknown) =>
  server.call('POST', 'publishImportCosts', { json: costs, headers: admin() });
/**
 * Sets the domestic side of the PP Mumbai card, in rupees per kilogram; the gap alert test moves
 * the gap with it while parity stands still.
 */
const publishPrice = (price: number) =>
  server.call('POST', 'publishPrices', {
    json: { prices: [{ material: 'PP Raffia', city: 'Mumbai', price }] },
    headers: admin(),
  });

/**
 * `points` runs from the oldest day to the latest, and `change` is the last value minus the one
 * before it. `ex_vat` is filled only for the Dalian series and null for the others.
 */
interface Series {
  code: string;
  day: string;
  value: number;
  change: number;
  points: { day: string; value: number }[];
  ex_vat: { value: number; change: number } | null;
}

/**
 * Units differ between fields: parity, quoted, domestic and gap are whole paise per kilogram,
 * while parity_exact is the unrounded amount in rupees, as text. Among the inputs, cfr is in
 * dollars and charges in rupees, both per 1000 kg.
 */
interface Parity {
  polymer: string;
  city: string;
  grade: string;
  parity: number;
  parity_exact: string;
  quoted: number;
  gst_included: boolean;
  domestic: number;
  gap: number;
  inputs: {
    cfr: number;
    usd_inr: number;
    landing_percent: number;
    duty_percent: number;
    sws_percent: number;
    charges: number;
  };
}

const board = async (token: string) =>
  (await server.get('getMarketDrivers', token)).json.data as Series[];
const parities = async (token: string) =>
  (await server.get('getImportParity', token)).json.data as Parity[];
const ppMumbai = async (token: string) =>
  (await parities(token)).find((row) => row.polymer === 'PP' && row.city === 'Mumbai')!;

/** A decimal as an exact fraction [numerator, denominator], as a trader's calculator keeps it. */
type Fraction = [bigint, bigint];
/**
 * Works on the printed digits, so 85.25 becomes 8525/100 and 0.1 is exactly one tenth, without
 * binary rounding. A whole number gets the denominator 1. Exponent notation such as 1e-7 is not
 * handled: BigInt throws on it.
 */
function exact(value: number | string): Fraction {
  const [whole, fraction = ''] = String(value).split('.');
  return [BigInt(whole + fraction), 10n ** BigInt(fraction.length)];
}
/**
 * Products are not reduced to lowest terms; BigInt has room for the growing numbers, and `same`
 * copes with unreduced fractions.
 */
const times = (...factors: Fraction[]): Fraction =>
  factors.reduce(([n, d], [m, e]) => [n * m, d * e], [1n, 1n]);
const plus = ([n, d]: Fraction, [m, e]: Fraction): Fraction => [n * e + m * d, d * e];
/**
 * The sign goes on the numerator only, which keeps denominators positive as the rounding in
 * `paise` needs.
 */
const minus = (a: Fraction, [m, e]: Fraction) => plus(a, [-m, e]);
/**
 * Cross-multiplies, so 1/2 and 5/10 count as equal although their parts differ.
 */
const same = ([n, d]: Fraction, [m, e]: Fraction) => n * e === m * d;
/** To the nearest paisa, a half up. */
const paise = ([n, d]: Fraction) => Number((2n * n * 100n + d) / (2n * d));

/** The sum the card shows, redone from the inputs it shows. */
function redone({ inputs }: Parity): Fraction {
  const landing = plus([1n, 1n], times(exact(inputs.landing_percent), [1n, 100n]));
  // The surcharge is a percentage of the duty, not of the price: 7.5% duty with 10% on top gives 1
  // + 0.075 x 1.1 = 1.0825.
  const surcharge = plus([1n, 1n], times(exact(inputs.sws_percent), [1n, 100n]));
  const duty = plus([1n, 1n], times(exact(inputs.duty_percent), [1n, 100n], surcharge));
  // The 1/1000 turns an amount per tonne into one per kilogram. A CFR of 1000 at 85 rupees, with
  // 1% landing and the 1.0825 above, gives 92.932625.
  const imported = times(exact(inputs.cfr), exact(inputs.usd_inr), landing, duty, [1n, 1000n]);
  // Charges are added after the duty and so bear none: 1450 adds 1.45, taking 92.932625 to
  // 94.382625.
  return plus(imported, times(exact(inputs.charges), [1n, 1000n]));
}

describe('the board', () => {
  test('every series with its date, day change, 30-day line, and Dalian in dollars ex-VAT', async () => {
    const { token } = await trader();
    const series = await board(token);
    expect(series.map((row) => row.code)).toEqual([
      'brent',
      'naphtha',
      'ethylene',
      'propylene',
      'dalian_pp',
      'dalian_lldpe',
      'dalian_pvc',
      'cfr_pp',
      'cfr_hdpe',
      'cfr_lldpe',
      'cfr_pvc',
      'usd_inr',
      'cny_usd',
    ]);
    const cny = series.find((row) => row.code === 'cny_usd')!;
    for (const row of series) {
      expect(row.day).toBe(today());
      expect(row.points).toHaveLength(30);
      // Today is one of the 30 points, so the line starts 29 days back.
      expect(row.points[0].day).toBe(addDays(today(), -29));
      expect(row.points.at(-1)).toEqual({ day: today(), value: row.value });
      // Subtracted as fractions because floats leave noise: 0.3 - 0.1 gives 0.19999999999999998,
      // which would not equal a published 0.2.
      const change = minus(exact(row.value), exact(row.points.at(-2)!.value));
      expect(same(exact(row.change), change)).toBe(true);
      if (!row.code.startsWith('dalian_')) {
        expect(row.ex_vat).toBeNull();
        continue;
      }
      // RMB / 1.13 / CNY-USD, in dollars to the cent.
      const dollars = times(
        exact(row.value),
        [100n, 113n],
        [exact(cny.value)[1], exact(cny.value)[0]],
      );
      // The swapped numerator and denominator above divide by the CNY rate, and `paise` serves
      // here as a rounding to cents. For example 7300 / 1.13 / 7.2 = 897.2468, so 89725 cents and
      // a value of 897.25.
      expect(row.ex_vat!.value).toBe(paise(dollars) / 100);
    }
  });

  test('a caller without a plan gets every series and its date, with zeros and no line', async () => {
    // Signing in alone gives no plan. The dates still have to come through, so only the figures
    // are withheld.
    const { token } = await server.signIn('9456736002');
    for (const row of await board(token)) {
      expect(row).toMatchObject({ day: today(), value: 0, change: 0, points: [] });
      if (row.ex_vat) expect(row.ex_vat).toMatchObject({ value: 0, change: 0 });
    }
    for (const row of await parities(token)) {
      expect(row).toMatchObject({ parity: 0, parity_exact: '', quoted: 0, domestic: 0, gap: 0 });
      // The filter lets the inputs carry fields that are not numbers. Six zeros match the six
      // numeric inputs of Parity, so a new numeric input must be added here too.
      expect(Object.values(row.inputs).filter((value) => typeof value === 'number')).toEqual([
        0, 0, 0, 0, 0, 0,
      ]);
    }
  });
});

describe('import parity', () => {
  test('every card redoes from the inputs it shows, to the paisa, beside its domestic basic', async () => {
    const { token } = await trader();
    const rows = await parities(token);
    // Fixes the order of the cards as well: polymer by polymer, and the four cities in the same
    // order within each.
    expect(rows.map((row) => `${row.polymer} ${row.city}`)).toEqual(
      ['PP', 'HDPE', 'LLDPE', 'PVC'].flatMap((polymer) =>
        ['Mumbai', 'Chennai', 'Kolkata', 'Ahmedabad'].map((city) => `${polymer} ${city}`),
      ),
    );
    for (const row of rows) {
      const sum = redone(row);
      expect(same(exact(row.parity_exact), sum)).toBe(true);
      // `paise` adds half a unit before the BigInt division drops the remainder: 105.125 is
      // 105125/1000, so (21025000 + 1000) / 2000 = 10513.
      expect(row.parity).toBe(paise(sum));
      // The quote is read from the table itself, so the domestic figure is checked against the
      // stored price and not against another field of the same reply.
      const quote = await server.app.db
        .selectFrom('polymer_rates')
        .innerJoin('cities', 'cities.id', 'polymer_rates.city_id')
        .select(['new_price', 'quotes_include_gst'])
        .where('polymer_rates.name', '=', row.grade)
        .where('cities.name', '=', row.city)
        .executeTakeFirstOrThrow();
      // A city that quotes with GST is compared without it: ÷ 1.18, to the paisa.
      const withGst = quote.quotes_include_gst === 1;
      // The city stands on both sides only so that a failure names the card it belongs to.
      expect([row.city, row.gst_included]).toEqual([row.city, withGst]);
      expect(row.quoted).toBe(quote.new_price * 100);
      // A quote of 100 rupees with GST becomes 100 / 1.18 = 84.7457, compared as 8475 paise; a
      // quote without GST is only converted to paise.
      expect(row.domestic).toBe(
        withGst ? paise(times(exact(quote.new_price), [100n, 118n])) : quote.new_price * 100,
      );
      // A positive gap means the domestic price is above import parity, a negative one below it.
      // Both sides are already rounded, so the difference is exact.
      expect(row.gap).toBe(row.domestic - row.parity);
    }
    expect((await ppMumbai(token)).inputs).toMatchObject({
      landing_percent: 1,
      duty_percent: 7.5,
      sws_percent: 10,
      charges: 1450,
    });
  });

  test('USD/INR up by 2: PP Mumbai rises by exactly CFR x 2 x 1.01 x (1 + duty x 1.1) / 1000', async () => {
    const { token } = await trader();
    const before = await ppMumbai(token);
    const rate = before.inputs.usd_inr;
    // toFixed(4) removes float noise from the addition; the endpoint refuses a USD/INR value with
    // more than four decimals.
    const reply = await publishDrivers([
      { series: 'usd_inr', value: Number((rate + 2).toFixed(4)) },
    ]);
    expect(reply.json).toMatchObject({ status: true, published: 1 });
    const after = await ppMumbai(token);
    expect(after.inputs).toEqual({ ...before.inputs, usd_inr: Number((rate + 2).toFixed(4)) });
    // The factor 10825/10000 is 1 + 0.075 x 1.1. Charges are absent because they do not depend on
    // the rate. With a CFR of 1000 the rise would be 2.18665 rupees.
    const rise = times(
      exact(before.inputs.cfr),
      [2n, 1n],
      [101n, 100n],
      [10825n, 10000n],
      [1n, 1000n],
    );
    // Compares the unrounded parities, since the difference of two rounded ones can be a paisa
    // off.
    expect(same(minus(exact(after.parity_exact), exact(before.parity_exact)), rise)).toBe(true);
    expect(after.parity).toBe(paise(exact(after.parity_exact)));
    expect(after.gap).toBe(after.domestic - after.parity);
  });
});

describe('gap alerts', () => {
  // Other notifications are filtered out by title, and the server's order, newest first, is kept.
  const notes = async (token: string) =>
    ((await server.get('getnotificationList', token)).json.notifications_list as Json[])
      .filter((note) => String(note.title).startsWith('Gap alert'))
      .map((note) => String(note.message));
  const setAlert = (token: string, body: Json) => server.post('createGapAlert', body, token);
  const alerts = async (token: string) =>
    (await server.get('getGapAlerts', token)).json.data as ({ id: number } & Json)[];

  test('"more than ₹ 3 above" fires once on crossing, stays quiet above, fires again only after coming back', async () => {
    const owner = await trader('device-of-trader');
    // This trader has a device as well, so the absence of pushes to it must come from the missing
    // plan and not from having nowhere to send them.
    const lapsed = await trader('device-of-lapsed');
    // Charges that bring PP's Mumbai parity to whole rupees, so each domestic price sets the gap.
    const start = await ppMumbai(owner.token);
    // One paisa per kilogram is 10 rupees per tonne. A parity of 9438 is 38 paise over, so charges
    // drop by 380 and parity lands on 9400.
    const charges = start.inputs.charges - 10 * (start.parity % 100);
    await publishCosts({ ports: [{ city: 'Mumbai', charges }] });
    const parity = (await ppMumbai(owner.token)).parity;
    expect(parity % 100).toBe(0);
    // Brings the gap to 0 before the alerts are set, so both directions start uncrossed.
    await publishPrice(parity / 100);
    for (const user of [owner, lapsed]) {
      await setAlert(user.token, { polymer: 'PP', city: 'Mumbai', direction: 'above', gap: '3' });
    }
    await setAlert(owner.token, { polymer: 'PP', city: 'Mumbai', direction: 'below', gap: 2 });
    // The plan is removed only now because setting an alert requires one; from here on the alert
    // exists but is paused.
    await server.app.db.deleteFrom('subscriptions').where('user_id', '=', lapsed.id).execute();

    // The threshold itself does not count as crossed: a gap of 3 stays quiet and 4 fires. While
    // the gap stays above, 5 and 4 add nothing; going back to 3 rearms the alert, so 6 fires
    // again. The below alert mirrors this, quiet at -2 and firing at -3.
    const steps: [gap: number, fired: string[]][] = [
      [1, []],
      [3, []],
      [4, ['above 3.00']],
      [5, []],
      [4, []],
      [3, []],
      [6, ['above 3.00']],
      [-2, []],
      [-3, ['below 2.00']],
      [-6, []],
      [4, ['above 3.00']],
      [-5, ['below 2.00']],
    ];
    const fired: string[][] = [];
    pushes.length = 0;
    for (const [gap] of steps) {
      // New notes come first in the list, so the growth in length tells how many leading entries
      // belong to this step.
      const before = (await notes(owner.token)).length;
      expect((await publishPrice(parity / 100 + gap)).status).toBe(200);
      // Confirms that the published price produced exactly the intended gap, so a later mismatch
      // points to the alerts and not to the setup.
      expect((await ppMumbai(owner.token)).gap).toBe(gap * 100);
      const after = await notes(owner.token);
      fired.push(
        after.slice(0, after.length - before).map((body) => {
          const [, threshold, direction] = /more than ₹\s([\d.]+) (above|below)/.exec(body)!;
          return `${direction} ${threshold}`;
        }),
      );
    }
    expect(fired).toEqual(steps.map(([, labels]) => labels));
    expect((await notes(owner.token))[0]).toBe(
      `Domestic ₹\u00a05.00 below import parity (₹\u00a0${(parity / 100 - 5).toFixed(2)}/Kg ` +
        `against ₹\u00a0${(parity / 100).toFixed(2)}/Kg): rises likely. ` +
        'Your alert: more than ₹\u00a02.00 below.',
    );
    // Five is the number of steps that fire. They all go to the owner's device, which also shows
    // that the lapsed trader got no push.
    expect(pushes.map((push) => [push.token, push.data])).toEqual(
      Array.from({ length: 5 }, () => [
        'device-of-trader',
        { type: 'gap_alert', polymer: 'PP', city: 'Mumbai' },
      ]),
    );
    // Paused while its owner has no plan: listed so, and never fired.
    expect(await notes(lapsed.token)).toEqual([]);
    expect(await alerts(lapsed.token)).toEqual([
      expect.objectContaining({ direction: 'above', gap: 300, fired: false, paused: true }),
    ]);
    // The alert set last is listed first. The final gap of -5 leaves the below alert fired, while
    // the above one is armed again.
    expect((await alerts(owner.token)).map((alert) => [alert.direction, alert.fired])).toEqual([
      ['below', true],
      ['above', false],
    ]);
  });

  // The changes are functions so that they run inside the test, once the server is up and the
  // alerts are set.
  test.each<[string, string, string, () => Promise<{ json: Json }>]>([
    [
      'a new CFR offer',
      'LLDPE',
      'Mumbai',
      () => publishDrivers([{ series: 'cfr_lldpe', value: 500 }]),
    ],
    [
      'new port charges',
      'HDPE',
      'Kolkata',
      () => publishCosts({ ports: [{ city: 'Kolkata', charges: 30_000 }] }),
    ],
    [
      'a new duty',
      'PVC',
      'Chennai',
      () => publishCosts({ duties: [{ polymer: 'PVC', duty_percent: 0 }] }),
    ],
  ])(
    '%s moves the gap of %s in %s and fires the alert it crosses',
    async (_case, polymer, city, change) => {
      const { token } = await trader();
      const row = (await parities(token)).find(
        (parity) => parity.polymer === polymer && parity.city === city,
      )!;
      // The threshold is half a rupee wider than the present gap, whatever its sign: -250 paise
      // gives 3. Neither alert is crossed yet, and whichever way the change moves the gap, one of
      // them is waiting.
      const gap = Math.abs(row.gap) / 100 + 0.5;
      await setAlert(token, { polymer, city, direction: 'above', gap });
      await setAlert(token, { polymer, city, direction: 'below', gap });
      const reply = await change();
      // Exactly one can fire, since a gap cannot be beyond the same threshold on both sides at
      // once.
      expect(reply.json).toMatchObject({ status: true, alerts_fired: 1 });
      expect(await notes(token)).toHaveLength(1);
    },
  );

  test('own alerts only: at most 20, with a plan to set one; listed and deleted by their owner alone', async () => {
    const owner = await trader();
    const other = await trader();
    const alert = { polymer: 'LLDPE', city: 'Chennai', direction: 'above' };
    // Alerts that differ only in their gap count separately, which is how one polymer and city can
    // fill the limit.
    for (let gap = 1; gap <= 20; gap++) {
      expect((await setAlert(owner.token, { ...alert, gap })).status).toBe(200);
    }
    const over = await setAlert(owner.token, { ...alert, gap: 21 });
    expect(over.status).toBe(429);
    expect(over.json.message).toBe('You can keep up to 20 gap alerts. Delete one to set another.');
    expect(await alerts(other.token)).toEqual([]);
    const [first] = await alerts(owner.token);
    // Another user's alert is answered with 404. The owner's delete on the next line succeeds, so
    // the refused call removed nothing.
    expect((await server.post(`deleteGapAlert/${first.id}`, {}, other.token)).status).toBe(404);
    expect((await server.post(`deleteGapAlert/${first.id}`, {}, owner.token)).status).toBe(200);
    expect(await alerts(owner.token)).toHaveLength(19);

    const free = await server.signIn('9456736043');
    const refused = await setAlert(free.token, { ...alert, gap: 1 });
    expect(refused.status).toBe(403);
    expect(refused.json.message).toBe('Gap alerts come with a plan. Please subscribe to set one.');
  });

  // Each row overrides part of a valid alert. '2.505' does read as a number, but it would need
  // half a paisa.
  test.each([
    [{ gap: 'three' }, 'The gap must be a number.'],
    [{ gap: -1 }, 'The gap must be from 0 to 1000.'],
    [{ gap: '2.505' }, 'The gap must be in whole paise.'],
    [{ direction: 'sideways' }, 'The direction must be "above" or "below".'],
    [{ polymer: 'PET' }, 'The polymer must be one of PP, HDPE, LLDPE, PVC.'],
    [{ city: 'Pune' }, 'There is no import parity of PP for Pune.'],
  ])('refuses a gap alert %j', async (fields, message) => {
    const { token } = await trader();
    const reply = await setAlert(token, {
      polymer: 'PP',
      city: 'Mumbai',
      direction: 'above',
      gap: 3,
      ...fields,
    });
    // The exact status is left open here; the message is what has to match word for word.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json).toEqual({ status: false, message });
  });
});

describe('publishing', () => {
  // The rows are sorted so that two snapshots compare equal when nothing changed. The day filter
  // has no upper end, so a point wrongly stored for tomorrow would show up as well.
  const snapshot = async () => ({
    points: await server.app.db
      .selectFrom('market_points')
      .selectAll()
      .where('day', '>=', addDays(today(), -3))
      .orderBy('series')
      .orderBy('day')
      .execute(),
    polymers: await server.app.db
      .selectFrom('import_polymers')
      .selectAll()
      .orderBy('polymer')
      .execute(),
    ports: await server.app.db.selectFrom('import_ports').selectAll().orderBy('city_id').execute(),
  });
  // A valid row placed ahead of a bad one shows that a batch is refused whole, with no leading
  // rows kept. Without a day it counts as today's, so the same row with today's date is a
  // duplicate.
  const good = { series: 'brent', value: 81.25 };

  test.each<[string, () => Promise<{ status: number; json: Json }>, number, string]>([
    [
      'no admin key',
      () => server.post('publishMarketDrivers', { values: [good] }),
      401,
      'X-Admin-Key',
    ],
    ['no values', () => publishDrivers([]), 400, 'The values must hold at least one value.'],
    [
      'an unknown series after a good row',
      () => publishDrivers([good, { series: 'gold', value: 1 }]),
      400,
      'The series must be a series code of the market drivers.',
    ],
    [
      'a value of 0',
      () => publishDrivers([{ ...good, value: 0 }]),
      400,
      'The value must be above 0.',
    ],
    [
      'a rate finer than it is quoted',
      () => publishDrivers([good, { series: 'usd_inr', value: 85.12345 }]),
      400,
      'Row 2: USD/INR is quoted to 4 decimals; 85.12345 has more.',
    ],
    [
      'a day after today',
      () => publishDrivers([{ ...good, day: addDays(today(), 1) }]),
      400,
      `Row 1: Brent crude of ${addDays(today(), 1)}: the day is after today.`,
    ],
    [
      'a day not of the calendar',
      () => publishDrivers([{ ...good, day: '2027-02-30x' }]),
      400,
      'The day must be a day written as YYYY-MM-DD.',
    ],
    [
      'a series twice for a day',
      () => publishDrivers([good, { ...good, day: today() }]),
      400,
      `Row 2: Brent crude of ${today()} is given twice.`,
    ],
    [
      'no costs',
      () => publishCosts({}),
      400,
      'The duties or the ports must hold at least one row.',
    ],
    [
      'a port of no city',
      () =>
        publishCosts({
          duties: [{ polymer: 'PP', duty_percent: 5 }],
          ports: [{ city: 'Pune', charges: 900 }],
        }),
      400,
      'Port row 1: there is no port for "Pune".',
    ],
    [
      'a duty finer than basis points',
      () => publishCosts({ duties: [{ polymer: 'PP', duty_percent: 7.125 }] }),
      400,
      'Duty row 1: 7.125% has more than two decimals.',
    ],
    [
      'paise in the charges',
      () => publishCosts({ ports: [{ city: 'Mumbai', charges: 1450.5 }] }),
      400,
      'The charges must be whole rupees.',
    ],
  ])('%s: a clear JSON refusal and nothing written', async (_case, call, status, message) => {
    const before = await snapshot();
    const reply = await call();
    expect(reply.status).toBe(status);
    // The table may give only part of the message, as with 'X-Admin-Key', but the body may hold no
    // other fields.
    expect(reply.json).toEqual({ status: false, message: expect.stringContaining(message) });
    expect(await snapshot()).toEqual(before);
  });

  test('a past day is kept beside the others; the board shows the latest', async () => {
    const { token } = await trader();
    const day = addDays(today(), -3);
    expect((await publishDrivers([{ series: 'naphtha', day, value: 701.5 }])).json).toMatchObject({
      published: 1,
    });
    // Publishing an older value must not move the series back: its day stays today, and the new
    // value appears only at its own place on the line.
    const naphtha = (await board(token)).find((row) => row.code === 'naphtha')!;
    expect(naphtha.day).toBe(today());
    expect(naphtha.points.find((point) => point.day === day)).toEqual({ day, value: 701.5 });
  });
});

test('a market from before the drivers gets its year of them on its upgrade', async () => {
  const { token } = await trader();
  // Migrating to an earlier name undoes the migrations after it, which puts the database in the
  // state before the drivers. The trader is created first, so its account and token have to
  // survive the round trip.
  await migrator(server.app.db).migrateTo('0015_landed_prices');
  await migrateToLatest(server.app.db);
  // Sixteen is four polymers times four ports, the same cards the import parity test lists.
  expect(await parities(token)).toHaveLength(16);
  for (const row of await board(token)) expect(row.points).toHaveLength(30);
  const counts = await server.app.db
    .selectFrom('market_points')
    .select(['series', (eb) => eb.fn.countAll<number>().as('days')])
    .groupBy('series')
    .execute();
  // Thirteen is the number of series on the board, each with one point a day for 365 days; the
  // board itself shows only the last 30.
  expect(counts.map((row) => Number(row.days))).toEqual(Array.from({ length: 13 }, () => 365));
});
