import { withoutGstPaise, type DealBasis } from '../../../../protocol/api';
import type { Insertable } from 'kysely';
import type { Trx } from '../schema';
import { addDays, indiaDay } from '../days';
import type { DealTable } from '../schema';
import { DEMO_USERS } from './demoUsers';
import { pick, seededRandom } from './random';

const DAY_MS = 86_400_000;

/** The deals of the last days behind one traded band: one side fixed, the other taking turns. */
interface BandPlan {
  grade: string;
  basis: DealBasis;
  /** The demo trader (by index) whose works the goods change hands at. */
  at: number;
  others: number[];
  deals: number;
}

/**
 * Enough confirmed deals this week for bands in several grades and cities; the last has too few,
 * so its card shows none. The trader at the hand-over sells ex-works and buys delivered.
 */
const BANDS: BandPlan[] = [
  { grade: 'PP Raffia', basis: 'ex_works', at: 0, others: [1, 2, 3, 4, 5], deals: 7 },
  { grade: 'HDPE Film', basis: 'ex_works', at: 0, others: [3, 5, 1], deals: 5 },
  { grade: 'PVC Suspension K67', basis: 'ex_works', at: 4, others: [0, 1, 3, 5], deals: 6 },
  { grade: 'PP Injection Moulding', basis: 'delivered', at: 2, others: [0, 1, 4, 5], deals: 5 },
  { grade: 'HDPE Blow Moulding', basis: 'ex_works', at: 1, others: [0, 2, 3], deals: 5 },
  { grade: 'ABS General Purpose', basis: 'delivered', at: 5, others: [4, 0], deals: 4 },
];

/** Each demo trader's grades for the older deals of the track records. */
const TRADED: Record<number, string[]> = {
  0: ['PP Raffia', 'HDPE Film', 'LLDPE Film C4'],
  1: ['HDPE Blow Moulding', 'PP Raffia'],
  2: ['PP Injection Moulding', 'HDPE Injection Moulding'],
  3: ['LDPE Film', 'LLDPE Film C4', 'PET Bottle Grade'],
  4: ['PVC Suspension K67', 'ABS General Purpose'],
  5: ['ABS General Purpose', 'PP Injection Moulding'],
};

const HISTORY_DEALS = 60;
const HISTORY_DAYS = 120;

/**
 * The demo traders' deals: this week's, behind the traded bands, and four months of older ones
 * with their answers and payments behind the track records; for the first trader (the plan
 * holder) also one waiting for their confirmation, one waiting for the other side's, a credit
 * payment falling due tomorrow and one open for more than 45 days. Prices follow the seeded
 * price history of the grade in the city, without GST, within ₹ 1.50 either way.
 */
export async function seedDeals(trx: Trx, now: number): Promise<void> {
  const users = await trx
    .selectFrom('users')
    .select(['id', 'mobile_no', 'works_city'])
    .where(
      'mobile_no',
      'in',
      DEMO_USERS.map((user) => user.mobile),
    )
    .execute();
  const trader = DEMO_USERS.map((demo) => users.find((user) => user.mobile_no === demo.mobile)!);
  const grades = await trx.selectFrom('grades').select(['id', 'grade', 'material']).execute();
  const sellCategories = await trx
    .selectFrom('categories')
    .select(['id', 'name'])
    .where('module', '=', 'sell')
    .execute();
  const random = seededRandom(37);
  const today = indiaDay(new Date(now));

  async function pricePaise(grade: string, city: string, day: string): Promise<number> {
    const point = await trx
      .selectFrom('price_history')
      .innerJoin('polymer_rates', 'polymer_rates.id', 'price_history.rate_id')
      .innerJoin('cities', 'cities.id', 'polymer_rates.city_id')
      .select(['price_history.price', 'cities.quotes_include_gst'])
      .where('polymer_rates.name', '=', grade)
      .where('cities.name', '=', city)
      .where('price_history.day', '<=', day)
      .orderBy('price_history.day', 'desc')
      .limit(1)
      .executeTakeFirstOrThrow();
    const quoted = point.price * 100;
    const basic = point.quotes_include_gst === 1 ? withoutGstPaise(quoted) : quoted;
    return basic + 50 * (Math.floor(random() * 7) - 3);
  }

  async function deal(
    seller: number,
    buyer: number,
    grade: string,
    basis: DealBasis,
    daysAgo: number,
    terms: Partial<Insertable<DealTable>> = {},
  ): Promise<Insertable<DealTable>> {
    const row = grades.find((candidate) => candidate.grade === grade)!;
    const city = trader[basis === 'ex_works' ? seller : buyer].works_city;
    const confirmedDay = addDays(today, -daysAgo);
    const delivery = addDays(confirmedDay, 2 + Math.floor(random() * 6));
    const credit = pick(random, [0, 0, 15, 30, 45]);
    const at = new Date(now - daysAgo * DAY_MS).toISOString();
    return {
      recorded_by: trader[random() < 0.5 ? seller : buyer].id,
      seller_id: trader[seller].id,
      buyer_id: trader[buyer].id,
      category_id: sellCategories.find((category) => category.name === row.material)!.id,
      grade_id: row.id,
      quantity_kg: (5 + Math.floor(random() * 40)) * 500,
      price_paise: await pricePaise(grade, city, confirmedDay),
      basis,
      city,
      credit_days: credit,
      delivery_date: delivery,
      payment_due_date: credit > 0 ? addDays(delivery, credit) : '',
      status: 'confirmed',
      created_at: at,
      confirmed_at: at,
      confirmed_day: confirmedDay,
      paid_on: credit > 0 && addDays(delivery, credit) < today ? addDays(delivery, credit) : null,
      reminded_before: 1,
      reminded_on_day: 1,
      ...terms,
    };
  }

  const deals: Insertable<DealTable>[] = [];
  for (const band of BANDS) {
    for (let k = 0; k < band.deals; k++) {
      const other = band.others[k % band.others.length];
      const [seller, buyer] = band.basis === 'ex_works' ? [band.at, other] : [other, band.at];
      deals.push(await deal(seller, buyer, band.grade, band.basis, k % 7));
    }
  }
  const answered: number[] = [];
  for (let k = 0; k < HISTORY_DEALS; k++) {
    const seller = Math.floor(random() * DEMO_USERS.length);
    const buyer = (seller + 1 + Math.floor(random() * (DEMO_USERS.length - 1))) % DEMO_USERS.length;
    const daysAgo = 10 + Math.floor((k * (HISTORY_DAYS - 10)) / HISTORY_DEALS);
    deals.push(
      await deal(
        seller,
        buyer,
        pick(random, TRADED[seller]),
        pick(random, ['ex_works', 'delivered']),
        daysAgo,
      ),
    );
    answered.push(deals.length - 1);
  }
  const open = { status: 'open' as const, confirmed_at: null, confirmed_day: null };
  deals.push(
    await deal(1, 0, 'PP Raffia', 'delivered', 0, { ...open, recorded_by: trader[1].id }),
    await deal(0, 3, 'LLDPE Film C4', 'ex_works', 0, { ...open, recorded_by: trader[0].id }),
    await deal(0, 3, 'HDPE Film', 'ex_works', 31, {
      credit_days: 30,
      delivery_date: addDays(today, -29),
      payment_due_date: addDays(today, 1),
      paid_on: null,
      reminded_before: 0,
      reminded_on_day: 0,
    }),
    await deal(0, 5, 'PP Raffia', 'ex_works', 52, {
      credit_days: 30,
      delivery_date: addDays(today, -50),
      payment_due_date: addDays(today, -20),
      paid_on: null,
    }),
  );
  // Oldest first, so the ids run in the order the deals were made, as they do in use.
  const ids: number[] = [];
  const byAge = deals.map((_, index) => index);
  byAge.sort((a, b) => (deals[a].created_at < deals[b].created_at ? -1 : 1));
  for (const index of byAge) {
    const { id } = await trx
      .insertInto('deals')
      .values(deals[index])
      .returning('id')
      .executeTakeFirstOrThrow();
    ids[index] = id;
  }
  // Both sides answered most older deals; now and then one said no.
  const yes = () => (random() < 0.9 ? 1 : 0);
  for (const index of answered) {
    const row = deals[index];
    for (const side of [row.seller_id, row.buyer_id]) {
      if (random() < 0.15) continue;
      await trx
        .insertInto('deal_answers')
        .values({
          deal_id: ids[index],
          user_id: side,
          on_time: yes(),
          as_described: yes(),
          paid_as_agreed: yes(),
          answered_at: new Date(now - 5 * DAY_MS).toISOString(),
        })
        .execute();
    }
  }
}
