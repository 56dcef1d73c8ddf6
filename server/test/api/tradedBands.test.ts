/*
 * Checks the traded-band endpoint twice over: against figures worked out here from the database
 * rows, and against a band built up deal by deal. One server, one subscriber and one movable clock
 * serve all the tests, and the category and grade ids are looked up before the first. A deal
 * reaches a band in two steps: the seller records it, then the buyer confirms it with their own
 * token. Deals added and days advanced are never undone, so the tests on seeded deals have to run
 * before those that move the clock.
 */
import { withoutGstPaise } from '../../../protocol/api';
import { addDays, indiaDay } from '../../src/db/days';
import { ApiServer, DEMO_SUBSCRIBER, registration, type Json } from './apiServer';
import { MovableClock } from './movableClock';

/** The traded band: the confirmed deals of the last 7 days per grade and city, as an aggregate. */

interface Band {
  /**
   * Holds the grade's full name, such as "PP Raffia", not the category "PP".
   */
  material: string;
  deals: number;
  /**
   * One entry per deal in ascending order, so the first is the low and the last the high.
   */
  prices_paise: number[];
  low_paise: number;
  high_paise: number;
  median_paise: number;
  listed_paise: number;
  gst_included: boolean;
  listed_basic_paise: number;
  /**
   * Listed price without GST minus the median: positive when the listed price is above what was
   * traded.
   */
  difference_paise: number;
}

/**
 * Shared with the server, so advancing it moves the server's idea of today as well as the days
 * worked out here.
 */
const clock = new MovableClock(Date.now());
let server: ApiServer;
let subscriber: { token: string };
/**
 * Counts up across the whole file, so no two traders share a mobile number.
 */
let count = 0;
const sell = new Map<string, number>();
const grades = new Map<string, number>();

beforeAll(async () => {
  server = await ApiServer.start({}, undefined, clock);
  subscriber = await server.signIn(DEMO_SUBSCRIBER);
  const named = (rows: Json[], key: string, into: Map<string, number>) =>
    rows.forEach((row) => into.set(row[key] as string, row.id as number));
  named(
    (await server.post('getCategoryByType', { module_id: 7 })).json.data as Json[],
    'name',
    sell,
  );
  named((await server.get('getgradeList')).json.gradeList as Json[], 'grade', grades);
}, 60_000);
afterAll(() => server.close());

async function bands(city: string, token = subscriber.token) {
  // The status is checked here so that a refused request fails at once and is not mistaken for a
  // city without bands.
  const reply = await server.post('getTradedBands', { city }, token);
  expect(reply.status).toBe(200);
  return (reply.json.data as { bands: Band[] }).bands;
}

const bandOf = async (grade: string, city: string) =>
  (await bands(city)).find((band) => band.material === grade);

/** The median as a trader works it out from the prices, to the paisa, a half paisa up. */
function median(prices: number[]): number {
  // Sorts a copy, because sort works in place and would reorder the caller's array. The comparator
  // is needed because the default order compares numbers as text.
  const sorted = [...prices].sort((a, b) => a - b);
  const n = sorted.length;
  return n % 2 ? sorted[(n - 1) / 2] : Math.round((sorted[n / 2 - 1] + sorted[n / 2]) / 2);
}

/** The grade's listed price in the city, as its dealers quote it. */
async function listed(grade: string, city: string) {
  const row = await server.app.db
    .selectFrom('polymer_rates')
    .innerJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select(['new_price', 'quotes_include_gst'])
    .where('polymer_rates.name', '=', grade)
    .where('cities.name', '=', city)
    .executeTakeFirstOrThrow();
  // The table holds rupees and bands are in paise, hence the factor of 100.
  const quoted = row.new_price * 100;
  // Cities differ in whether their quotes include GST; `basic` takes it out where they do, so that
  // it can be set against deal prices.
  return { quoted, basic: row.quotes_include_gst ? withoutGstPaise(quoted) : quoted };
}

describe('with the seeded deals', () => {
  test.each<[string, string, string, number]>([
    ['PP', 'PP Raffia', 'Delhi', 7],
    ['HDPE', 'HDPE Film', 'Delhi', 5],
    ['PVC', 'PVC Suspension K67', 'Ahmedabad', 6],
    ['PP', 'PP Injection Moulding', 'Kolkata', 5],
    ['HDPE', 'HDPE Blow Moulding', 'Mumbai', 5],
  ])(
    '%s: %s in %s, %i deals: the median of the deals behind it',
    async (material, grade, city, deals) => {
      // The day is compared strictly, so today and the six days before it count: on the 10th,
      // deals confirmed from the 4th to the 10th.
      const behind = await server.app.db
        .selectFrom('deals')
        .select('price_paise')
        .where('status', '=', 'confirmed')
        .where('grade_id', '=', grades.get(grade)!)
        .where('city', '=', city)
        .where('confirmed_day', '>', addDays(indiaDay(clock.now()), -7))
        .execute();
      const prices = behind.map((row) => row.price_paise).sort((a, b) => a - b);
      // Pins the number of seeded deals first, so a changed seed fails here and not as a puzzling
      // median.
      expect(prices).toHaveLength(deals);
      const price = await listed(grade, city);
      const middle = median(prices);
      expect(await bandOf(grade, city)).toEqual({
        material: grade,
        deals,
        prices_paise: prices,
        low_paise: prices[0],
        high_paise: prices[deals - 1],
        median_paise: middle,
        listed_paise: price.quoted,
        gst_included: city === 'Kolkata',
        listed_basic_paise: price.basic,
        difference_paise: price.basic - middle,
      });
    },
  );

  test('4 confirmed deals make no band; an open 5th changes nothing; confirmed, it makes one', async () => {
    const at = ['ABS General Purpose', 'Hyderabad'] as const;
    expect(await bandOf(...at)).toBeUndefined();
    const seller = await trader('Ahmedabad');
    const buyer = await trader('Hyderabad');
    // The seller is in Ahmedabad and the buyer in Hyderabad, yet the deal counts towards
    // Hyderabad: a delivered deal belongs to the buyer's city.
    const dealId = await record(seller, buyer, 'ABS', 'ABS General Purpose', '150.25', 'delivered');
    expect(await bandOf(...at)).toBeUndefined();
    expect((await server.post(`confirmDeal/${dealId}`, {}, buyer.token)).status).toBe(200);
    expect(await bandOf(...at)).toMatchObject({
      deals: 5,
      prices_paise: expect.arrayContaining([15025]),
    });
  });
});

describe('a band of our own', () => {
  const at = ['PET Bottle Grade', 'Pune'] as const;

  test('the median to the paisa, the listed price beside it, and 7 days back', async () => {
    const seller = await trader('Pune');
    const prices = ['94.00', '95.50', '96.01', '96.02', '97.00'];
    // Four deals stay one short of the five a band needs; the fifth, confirmed below, brings it
    // into being.
    for (const price of prices.slice(0, 4)) await confirmed(seller, price);
    expect(await bandOf(...at)).toBeUndefined();
    await confirmed(seller, prices[4]);
    const price = await listed('PET Bottle Grade', 'Pune');
    expect(await bandOf(...at)).toMatchObject({
      deals: 5,
      prices_paise: [9400, 9550, 9601, 9602, 9700],
      median_paise: 9601,
      listed_basic_paise: price.basic,
      difference_paise: price.basic - 9601,
    });
    // Six prices: the mean of ₹ 96.01 and ₹ 96.02 is ₹ 96.015, a half paisa up.
    await confirmed(seller, '98.00');
    expect(await bandOf(...at)).toMatchObject({ deals: 6, median_paise: 9602, high_paise: 9800 });
    // The deals were confirmed on day D. On D+6 the window still starts at D, so all six count;
    // one day later it starts at D+1 and the band is gone.
    clock.advanceDays(6);
    expect((await bandOf(...at))?.deals).toBe(6);
    clock.advanceDays(1);
    expect(await bandOf(...at)).toBeUndefined();
  });

  test('a band is for plan holders and names no one', async () => {
    const plain = await trader('Pune');
    // A trader without a plan gets a normal reply with an empty list, not an error. The lower-case
    // city comes back as "Delhi", so the lookup ignores case.
    const reply = await server.post('getTradedBands', { city: 'delhi' }, plain.token);
    expect(reply.json).toEqual({
      status: true,
      message: 'Traded bands found',
      data: { city: 'Delhi', days: 7, bands: [] },
    });
    const shown = JSON.stringify(
      (await server.post('getTradedBands', { city: 'Delhi' }, subscriber.token)).json,
    );
    const traders = await server.app.db
      .selectFrom('users')
      .select(['id', 'name', 'mobile_no'])
      .execute();
    for (const { name, mobile_no } of traders) {
      expect(shown).not.toContain(mobile_no);
      if (name) expect(shown).not.toContain(name);
    }
    expect((await server.post('getTradedBands', { city: 'Delhi' })).status).toBe(401);
    const unknown = await server.post('getTradedBands', { city: 'Atlantis' }, subscriber.token);
    expect([unknown.status, unknown.json.message]).toEqual([
      400,
      'Atlantis is not one of the cities. Please choose your works city.',
    ]);
  });

  /** One ex-works deal from the seller's works in Pune to a buyer of its own, both confirmed. */
  async function confirmed(seller: Trader, price: string) {
    const buyer = await trader('Pune');
    const dealId = await record(seller, buyer, 'PET', 'PET Bottle Grade', price, 'ex_works');
    // Recording already stands as the seller's confirmation, so only the buyer's is still to come.
    expect((await server.post(`confirmDeal/${dealId}`, {}, buyer.token)).status).toBe(200);
  }
});

interface Trader {
  id: number;
  token: string;
}

async function trader(city: string): Promise<Trader> {
  count += 1;
  // Pads the count to make ten digits: the 7th trader gets 9380000007.
  const mobile = `93800${String(count).padStart(5, '0')}`;
  const { id, token } = await server.signIn(mobile);
  await server.post(
    'register',
    { ...registration(mobile, `Band Trader ${count}`), location: city },
    token,
  );
  return { id, token };
}

async function record(
  seller: Trader,
  buyer: Trader,
  material: string,
  grade: string,
  price: string,
  basis: 'ex_works' | 'delivered',
): Promise<number> {
  // Leaves the deal open: it enters no band until the buyer confirms the id returned here. The
  // price goes in as rupee text, so "150.25" becomes 15025 paise. The delivery date follows the
  // movable clock, so it stays three days ahead after the clock advances.
  const reply = await server.post(
    'recordDeal',
    {
      other_user_id: buyer.id,
      role: 'seller',
      category_id: sell.get(material),
      grade_id: grades.get(grade),
      quantity: '10',
      price,
      basis,
      credit_days: 0,
      delivery_date: addDays(indiaDay(clock.now()), 3),
    },
    seller.token,
  );
  expect(reply.status).toBe(200);
  return reply.json.deal_id as number;
}
