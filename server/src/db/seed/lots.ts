import { addDays } from '../days';
import type { Trx } from '../schema';
import type { SeededCircular } from './circulars';

interface DemoLot {
  producer: string;
  grade: string;
  quantityCmt: number;
  /** The circular in force on the invoice date, and those after it of the same series. */
  pick: (inForce: SeededCircular, later: readonly SeededCircular[]) => boolean;
}

const cutOf = (circular: SeededCircular | undefined, grade: string) =>
  circular?.changes.get(grade) ?? 0;
const protects = (circular: SeededCircular, later: SeededCircular | undefined) =>
  later !== undefined &&
  circular.protectionUntil !== null &&
  later.effectiveOn <= circular.protectionUntil &&
  later.effectiveOn > addDays(circular.effectiveOn, 1);

/** The demo trader's lots: one owed on the next revision's cut, one a rise owes nothing, one owed on several cuts. */
const DEMO_LOTS: DemoLot[] = [
  {
    producer: 'Western Petrochem',
    grade: 'PP Raffia',
    quantityCmt: 1800,
    pick: (inForce, [next]) => protects(inForce, next) && cutOf(next, 'PP Raffia') < 0,
  },
  {
    producer: 'Eastern Polymers',
    grade: 'HDPE Blow Moulding',
    quantityCmt: 900,
    pick: (inForce, [next]) => protects(inForce, next) && cutOf(next, 'HDPE Blow Moulding') > 0,
  },
  {
    producer: 'Northern Olefins',
    grade: 'LLDPE Film C4',
    quantityCmt: 1250,
    pick: (inForce, later) =>
      later.filter(
        (circular) => protects(inForce, circular) && cutOf(circular, 'LLDPE Film C4') < 0,
      ).length >= 2,
  },
];

/** Lots the demo's first trader bought, each the day after the latest circular that fits it. */
export async function seedLots(
  trx: Trx,
  userId: number,
  circulars: readonly SeededCircular[],
  createdAt: string,
): Promise<void> {
  const producers = await trx.selectFrom('producers').select(['id', 'name']).execute();
  const grades = await trx.selectFrom('grades').select(['id', 'grade']).execute();
  for (const lot of DEMO_LOTS) {
    const polymer = lot.grade.split(' ')[0];
    const series = circulars.filter(
      (circular) => circular.producer === lot.producer && circular.polymer === polymer,
    );
    const index = series.findLastIndex((circular, i) => lot.pick(circular, series.slice(i + 1)));
    if (index < 0) continue;
    const inForce = series[index];
    await trx
      .insertInto('lots')
      .values({
        user_id: userId,
        producer_id: producers.find((producer) => producer.name === lot.producer)!.id,
        grade_id: grades.find((grade) => grade.grade === lot.grade)!.id,
        quantity_cmt: lot.quantityCmt,
        invoice_on: addDays(inForce.effectiveOn, 1),
        basic: inForce.prices.get(lot.grade)!,
        created_at: createdAt,
      })
      .execute();
  }
}
