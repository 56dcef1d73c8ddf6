import {
  CFR_SERIES,
  PARITY_POLYMERS,
  seriesDecimals,
  type MarketSeriesCode,
  type ParityPolymer,
} from '../../../../protocol/api';
import type { Db, Trx } from '../schema';
import { addDays, isoDay } from '../days';
import { MATERIALS } from './market';
import { HISTORY_DAYS } from './priceHistory';
import { seededRandom } from './random';

// A year of the market drivers, consistent with the seeded domestic prices: crude moves naphtha,
// naphtha moves ethylene and propylene, and each polymer's CFR India offer is what its Mumbai
// reference grade less a wandering gap comes to at that day's rupee, so that the gap between the
// two leans with the polymer's feedstock as the trade sees it.

/** The grade each polymer's domestic price is read from, and the duty it pays. */
const POLYMERS: Record<ParityPolymer, { grade: string; feedstock: 'ethylene' | 'propylene' }> = {
  PP: { grade: 'PP Raffia', feedstock: 'propylene' },
  HDPE: { grade: 'HDPE Film', feedstock: 'ethylene' },
  LLDPE: { grade: 'LLDPE Film C4', feedstock: 'ethylene' },
  PVC: { grade: 'PVC Suspension K67', feedstock: 'ethylene' },
};

/** Basic customs duty on the polymers, in hundredths of a percent. */
const DUTY_BP = 750;

/** The ports, each beside its city, with clearing and port charges in ₹ a tonne. */
const PORTS: [city: string, port: string, charges: number][] = [
  ['Mumbai', 'Nhava Sheva', 1450],
  ['Chennai', 'Chennai', 1350],
  ['Kolkata', 'Kolkata', 1600],
  ['Ahmedabad', 'Kandla/Mundra', 1250],
];

/** The Dalian contract of a polymer and its discount on the CFR India offer, in dollars. */
const DALIAN: [series: MarketSeriesCode, polymer: ParityPolymer, discount: number][] = [
  ['dalian_pp', 'PP', 25],
  ['dalian_lldpe', 'LLDPE', 15],
  ['dalian_pvc', 'PVC', 70],
];

/** A walk that keeps coming back to 0: each day keeps `pull` of the last and adds a step. */
function wander(random: () => number, days: number, step: number, pull = 0.95): number[] {
  const out: number[] = [];
  let value = 0;
  for (let i = 0; i < days; i++) {
    value = pull * value + (random() + random() + random() - 1.5) * step;
    out.push(value);
  }
  return out;
}

/** The grade's price across the country, before any city's offset. */
function basePrice(grade: string): number {
  for (const material of MATERIALS) {
    const row = material.grades.find(([name]) => `${material.code} ${name}` === grade);
    if (row) return row[2];
  }
  throw new Error(`The demo market has no grade ${grade}.`);
}

/**
 * Each day's basic price of the grade in the city, the last one known carried over a gap; a
 * market without that price takes the grade's price across the country.
 */
async function domesticYear(db: Db | Trx, grade: string, city: string, days: string[]) {
  const rows = await db
    .selectFrom('price_history')
    .innerJoin('polymer_rates', 'polymer_rates.id', 'price_history.rate_id')
    .innerJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select(['price_history.day', 'price_history.price'])
    .where('polymer_rates.name', '=', grade)
    .where('cities.name', '=', city)
    .where('price_history.day', '>=', days[0])
    .orderBy('price_history.day')
    .execute();
  const rate = await db
    .selectFrom('polymer_rates')
    .innerJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select('new_price')
    .where('polymer_rates.name', '=', grade)
    .where('cities.name', '=', city)
    .executeTakeFirst();
  const byDay = new Map(rows.map((row) => [row.day, row.price]));
  let last = rows[0]?.price ?? rate?.new_price ?? basePrice(grade);
  return days.map((day) => (last = byDay.get(day) ?? last));
}

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals);

/** Seeds the duties, the ports and a year of every series ending today. */
export async function seedMarketDrivers(db: Db | Trx, now: number): Promise<void> {
  const today = isoDay(new Date(now));
  const days = Array.from({ length: HISTORY_DAYS }, (_, i) => addDays(today, i - HISTORY_DAYS + 1));
  const random = seededRandom(36);

  await db
    .insertInto('import_polymers')
    .values(
      PARITY_POLYMERS.map((polymer) => ({
        polymer,
        reference_grade: POLYMERS[polymer].grade,
        duty_bp: DUTY_BP,
      })),
    )
    .execute();
  // A port stands beside its city's prices: a market without the city has no such port.
  const cities = await db.selectFrom('cities').select(['id', 'name']).execute();
  const ports = PORTS.flatMap(([city, port, charges], position) => {
    const row = cities.find((candidate) => candidate.name === city);
    return row ? [{ city_id: row.id, port, charges, position }] : [];
  });
  if (ports.length > 0) await db.insertInto('import_ports').values(ports).execute();

  const drift = (i: number, perDay: number) => (i - HISTORY_DAYS + 1) * perDay;
  const usdInr = wander(random, HISTORY_DAYS, 0.12, 0.98).map((w, i) => 85.6 + drift(i, 0.006) + w);
  const cnyUsd = wander(random, HISTORY_DAYS, 0.012, 0.97).map((w) => 7.16 + w);
  const brent = wander(random, HISTORY_DAYS, 1.6, 0.97).map((w) => 76 + w);
  const naphtha = wander(random, HISTORY_DAYS, 8).map((w, i) => 8.4 * brent[i] + 20 + w);
  const feedstock = {
    ethylene: wander(random, HISTORY_DAYS, 12).map((w, i) => 1.22 * naphtha[i] + 70 + w),
    propylene: wander(random, HISTORY_DAYS, 10).map((w, i) => 1.16 * naphtha[i] + 55 + w),
  };
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

  const series = new Map<MarketSeriesCode, number[]>([
    ['usd_inr', usdInr],
    ['cny_usd', cnyUsd],
    ['brent', brent],
    ['naphtha', naphtha],
    ['ethylene', feedstock.ethylene],
    ['propylene', feedstock.propylene],
  ]);
  const mumbai = PORTS[0];
  for (const polymer of PARITY_POLYMERS) {
    const domestic = await domesticYear(db, POLYMERS[polymer].grade, mumbai[0], days);
    const feed = feedstock[POLYMERS[polymer].feedstock];
    const feedMean = mean(feed);
    // Rupees a kg by which the domestic price stands above parity: cheaper feedstock lowers the
    // offers before the domestic price follows.
    const gaps = wander(random, HISTORY_DAYS, 0.9, 0.96).map(
      (w, i) => 1.2 + w - 30 * (feed[i] / feedMean - 1),
    );
    const landedPerDollar = (i: number) =>
      (usdInr[i] * 1.01 * (1 + (DUTY_BP / 10_000) * 1.1)) / 1000;
    series.set(
      CFR_SERIES[polymer],
      domestic.map((price, i) =>
        Math.round((price - gaps[i] - mumbai[2] / 1000) / landedPerDollar(i)),
      ),
    );
  }
  for (const [code, polymer, discount] of DALIAN) {
    const cfr = series.get(CFR_SERIES[polymer])!;
    const basis = wander(random, HISTORY_DAYS, 6);
    series.set(
      code,
      cfr.map((dollars, i) => (dollars - discount + basis[i]) * cnyUsd[i] * 1.13),
    );
  }

  const points = [...series].flatMap(([code, values]) =>
    values.map((value, i) => ({
      series: code,
      day: days[i],
      value: round(value, seriesDecimals(code)),
    })),
  );
  for (let i = 0; i < points.length; i += 1000) {
    await db
      .insertInto('market_points')
      .values(points.slice(i, i + 1000))
      .execute();
  }
}
