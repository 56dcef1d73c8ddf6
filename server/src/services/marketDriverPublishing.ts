import { MARKET_SERIES, type MarketSeriesCode } from '../../../protocol/api';
import type { ReadBody } from '../../../protocol/api/schemas';
import type { Db, Trx } from '../db/schema';
import { isoDay } from '../db/days';
import { badRequest } from '../http';
import type { PushSender } from '../ports/push';
import { importPorts, putPoints, setCharges, setDuty } from '../repositories/marketDrivers';
import { fireGapAlerts } from './gapAlerts';
import { scaledValue } from './parityArithmetic';
import { keepNotes, pushNotes } from './userPushes';

type PublishedValue = ReadBody<'publishMarketDrivers'>['values'][number];

/**
 * Each row as the point it stores; a value finer than its series is quoted, a day after today or
 * a series given twice for one day refuses the whole call.
 */
function pointsOf(rows: readonly PublishedValue[], today: string) {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const series = MARKET_SERIES.find((known) => known.code === row.series)!;
    const day = row.day ?? today;
    const at = `Row ${index + 1}: ${series.name}`;
    const value = scaledValue(row.value, series.decimals);
    if (value === undefined)
      throw badRequest(`${at} is quoted to ${series.decimals} decimals; ${row.value} has more.`);
    if (day > today) throw badRequest(`${at} of ${day}: the day is after today.`);
    const key = `${row.series}\u0000${day}`;
    if (seen.has(key)) throw badRequest(`${at} of ${day} is given twice.`);
    seen.add(key);
    return { series: row.series as MarketSeriesCode, day, value };
  });
}

/**
 * Runs a change of the parities' figures and the gap alerts it fires in one transaction, then
 * pushes those alerts. Answers how many fired.
 */
async function changeParities(
  db: Db,
  push: PushSender,
  change: (trx: Trx) => Promise<void>,
): Promise<number> {
  const notes = await db.transaction().execute(async (trx) => {
    await change(trx);
    const notes = await fireGapAlerts(trx, new Date());
    await keepNotes(trx, notes);
    return notes;
  });
  await pushNotes(db, push, notes);
  return notes.length;
}

/** Publishes the series' values of a day (today by default), each replacing one published before. */
export function publishDrivers(
  db: Db,
  push: PushSender,
  rows: readonly PublishedValue[],
): Promise<number> {
  const points = pointsOf(rows, isoDay(new Date()));
  return changeParities(db, push, (trx) => putPoints(trx, points));
}

/** Sets the duty of polymers and the charges of ports, as a budget or a port changes them. */
export async function publishCosts(
  db: Db,
  push: PushSender,
  { duties, ports }: ReadBody<'publishImportCosts'>,
): Promise<number> {
  const polymers = new Set<string>();
  const dutyBps = duties.map((row, index) => {
    const dutyBp = scaledValue(row.duty_percent, 2);
    if (dutyBp === undefined)
      throw badRequest(`Duty row ${index + 1}: ${row.duty_percent}% has more than two decimals.`);
    if (polymers.has(row.polymer))
      throw badRequest(`Duty row ${index + 1}: ${row.polymer} is given twice.`);
    polymers.add(row.polymer);
    return { polymer: row.polymer, dutyBp };
  });
  const known = await importPorts(db);
  const cities = new Set<number>();
  const charges = ports.map((row, index) => {
    const port = known.find((candidate) => candidate.city === row.city);
    if (!port) throw badRequest(`Port row ${index + 1}: there is no port for "${row.city}".`);
    if (cities.has(port.city_id))
      throw badRequest(`Port row ${index + 1}: ${row.city} is given twice.`);
    cities.add(port.city_id);
    return { cityId: port.city_id, charges: row.charges };
  });
  return changeParities(db, push, async (trx) => {
    for (const { polymer, dutyBp } of dutyBps) await setDuty(trx, polymer, dutyBp);
    for (const row of charges) await setCharges(trx, row.cityId, row.charges);
  });
}
