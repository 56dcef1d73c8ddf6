import { sql } from 'kysely';
import { addDays, isoDay } from '../days';
import type { Db } from '../schema';
import { gradeBooks, gradesOfRows, writeCirculars, type CircularRowInput } from '../circulars';
import { MATERIALS } from './market';

/* A year of producers' circulars, read off the seeded price history: each producer keeps a list
 * price per grade (the history's average, rounded to Rs 500/MT as producers write them) and
 * revises it when it has moved, so the circulars' changes add up to the history's moves. */

/** How a producer writes its rows. */
type RowStyle =
  /**
   * All the polymer's grades in one row when at least half moved alike, the others excepted and
   * given alone; else as `groups`.
   */
  | 'allWithExceptions'
  /** The largest group whose grades all moved alike, the others alone. */
  | 'groups'
  /** One row per grade that moved, with its new basic price at the producer's locations. */
  | 'gradesWithBasic';

interface Producer {
  name: string;
  polymers: string[];
  style: RowStyle;
  /** Rs/MT over the market average. */
  premium: number;
  /** The fewest days between two revisions. */
  minGap: number;
  /** Where its basic prices apply; also the cities its prices follow. Empty: the whole market. */
  locations: string[];
  protection: 'endOfMonthOrRevision' | 'weekOrRevision' | 'endOfMonth' | 'none';
  note: string;
  /** Its PP circulars carry a deemed-export row for the homopolymer grades. */
  deemedExport?: boolean;
}

export const PRODUCERS: Producer[] = [
  {
    name: 'Western Petrochem',
    polymers: ['PP', 'HDPE', 'LLDPE', 'LDPE', 'PVC', 'PET'],
    style: 'allWithExceptions',
    premium: 0,
    minGap: 7,
    locations: [],
    protection: 'endOfMonthOrRevision',
    note: 'Ex-works, excluding GST and freight. Price protection till end of month or next price revision, whichever is earliest.',
    deemedExport: true,
  },
  {
    name: 'Eastern Polymers',
    polymers: ['PP', 'HDPE', 'LLDPE'],
    style: 'groups',
    premium: 500,
    minGap: 6,
    locations: [],
    protection: 'weekOrRevision',
    note: 'Price protection for 7 days or till next revision, whichever is earlier.',
  },
  {
    name: 'Northern Olefins',
    polymers: ['PP', 'HDPE', 'LLDPE', 'LDPE'],
    style: 'gradesWithBasic',
    premium: -500,
    minGap: 9,
    locations: ['Delhi', 'Ludhiana'],
    protection: 'endOfMonth',
    note: 'Basic prices ex-Delhi and Ludhiana depots. Protection till end of month on material lifted this month.',
  },
  {
    name: 'Coastal Plastics',
    polymers: ['PVC', 'PET', 'PS', 'ABS'],
    style: 'gradesWithBasic',
    premium: 0,
    minGap: 10,
    locations: ['Vapi', 'Ahmedabad'],
    protection: 'none',
    note: 'No price protection on this revision.',
  },
];

/** The group of all a polymer's grades, e.g. "PP All Grades". */
const allGradesGroup = (code: string) => `${code} All Grades`;

/** Every group of grades of the demo market, with its polymer and grades. */
function gradeGroups(): { name: string; polymer: string; grades: string[] }[] {
  return MATERIALS.flatMap((material) => [
    {
      name: allGradesGroup(material.code),
      polymer: material.code,
      grades: material.grades.map(([grade]) => `${material.code} ${grade}`),
    },
    ...(material.groups ?? []).map(([name, grades]) => ({
      name: `${material.code} ${name}`,
      polymer: material.code,
      grades: grades.map((grade) => `${material.code} ${grade}`),
    })),
  ]);
}

const STEP = 500;
const roundToStep = (rsPerMt: number) => Math.round(rsPerMt / STEP) * STEP;

export interface SeededCircular {
  producer: string;
  polymer: string;
  effectiveOn: string;
  protectionUntil: string | null;
  endsAtRevision: boolean;
  note: string;
  rows: CircularRowInput[];
  /** Each grade's change, Rs/MT; 0 for one left as it was. */
  changes: Map<string, number>;
  /** Each grade's list price after the circular, Rs/MT. */
  prices: Map<string, number>;
}

const endOfMonth = (day: string) => {
  const date = new Date(`${day}T00:00:00Z`);
  return isoDay(new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)));
};

function protectionOf(producer: Producer, effectiveOn: string) {
  switch (producer.protection) {
    case 'endOfMonthOrRevision':
      return { protectionUntil: endOfMonth(effectiveOn), endsAtRevision: true };
    case 'weekOrRevision':
      return { protectionUntil: addDays(effectiveOn, 7), endsAtRevision: true };
    case 'endOfMonth':
      return { protectionUntil: endOfMonth(effectiveOn), endsAtRevision: false };
    case 'none':
      return { protectionUntil: null, endsAtRevision: true };
  }
}

/** The change most grades made, the larger cut or rise first on a tie; 0 when none moved. */
function commonChange(changes: Map<string, number>): number {
  const counts = new Map<number, number>();
  for (const change of changes.values())
    if (change !== 0) counts.set(change, (counts.get(change) ?? 0) + 1);
  let best = 0;
  for (const [change, count] of counts) {
    const bestCount = counts.get(best) ?? 0;
    if (count > bestCount || (count === bestCount && Math.abs(change) > Math.abs(best)))
      best = change;
  }
  return best;
}

function rowsOf(
  producer: Producer,
  polymer: string,
  changes: Map<string, number>,
  prices: Map<string, number>,
): CircularRowInput[] {
  const row = (grades: string, change: number, except: string[] = []): CircularRowInput => ({
    grades,
    except,
    change,
    basic: null,
    locations: [],
    deemedExport: false,
  });
  const alone = (grades: readonly string[]) =>
    grades
      .filter((grade) => changes.get(grade) !== 0)
      .map((grade) => row(grade, changes.get(grade)!));
  const grades = [...changes.keys()];
  const common = commonChange(changes);

  if (producer.style === 'gradesWithBasic') {
    return alone(grades).map((gradeRow) => ({
      ...gradeRow,
      basic: prices.get(gradeRow.grades)!,
      locations: producer.locations,
    }));
  }

  const sharing = grades.filter((grade) => changes.get(grade) === common).length;
  if (producer.style === 'allWithExceptions' && common !== 0 && sharing * 2 >= grades.length) {
    const others = grades.filter((grade) => changes.get(grade) !== common);
    const rows = [row(allGradesGroup(polymer), common, others), ...alone(others)];
    const homo = gradeGroups().find((group) => group.name === 'PP Homo')!;
    const raffia = changes.get(homo.grades[0]) ?? 0;
    if (producer.deemedExport && polymer === 'PP' && raffia !== 0)
      rows.push({ ...row(homo.name, raffia), deemedExport: true });
    return rows;
  }

  const alike = gradeGroups()
    .filter((group) => group.polymer === polymer)
    .filter((group) => group.grades.every((grade) => changes.get(grade) === common))
    .sort((a, b) => b.grades.length - a.grades.length)[0];
  if (common === 0 || !alike || alike.grades.length < 2) return alone(grades);
  return [
    row(alike.name, common),
    ...alone(grades.filter((grade) => !alike.grades.includes(grade))),
  ];
}

/** Each virgin grade's average price per day, in Rs/Kg, over the given cities (none: all). */
async function averagePrices(
  db: Db,
  cities: readonly string[],
): Promise<Map<string, Map<string, number>>> {
  let query = db
    .selectFrom('price_history')
    .innerJoin('polymer_rates', 'polymer_rates.id', 'price_history.rate_id')
    .innerJoin('cities', 'cities.id', 'polymer_rates.city_id')
    .select([
      'polymer_rates.name',
      'price_history.day',
      sql<number>`CAST(AVG(price_history.price) AS double precision)`.as('price'),
    ])
    .where('polymer_rates.type', '=', 'virgin')
    .groupBy(['polymer_rates.name', 'price_history.day']);
  if (cities.length > 0) query = query.where('cities.name', 'in', cities);
  const byGrade = new Map<string, Map<string, number>>();
  for (const row of await query.execute()) {
    const days = byGrade.get(row.name) ?? new Map<string, number>();
    days.set(row.day, Number(row.price));
    byGrade.set(row.name, days);
  }
  return byGrade;
}

/**
 * The circulars a producer issued for one polymer over the history's days: it revises once its
 * list prices have moved Rs 1,000/MT on some grade, or at all after two weeks, never sooner than
 * its fewest days.
 */
function seriesOf(
  producer: Producer,
  polymer: string,
  averages: Map<string, Map<string, number>>,
  days: readonly string[],
  firstDay: number,
): SeededCircular[] {
  // The polymer's grades priced on every day of the history.
  const grades = (MATERIALS.find((material) => material.code === polymer)?.grades ?? [])
    .map(([grade]) => `${polymer} ${grade}`)
    .filter((grade) => days.every((day) => averages.get(grade)?.has(day)));
  if (grades.length === 0) return [];
  const listOn = (day: string) =>
    new Map(
      grades.map((grade) => [
        grade,
        roundToStep(averages.get(grade)!.get(day)! * 1000 + producer.premium),
      ]),
    );
  const circulars: SeededCircular[] = [];
  let listed = listOn(days[firstDay]);
  let last = firstDay;
  for (let i = firstDay + 1; i < days.length; i++) {
    const gap = i - last;
    if (gap < producer.minGap) continue;
    const prices = listOn(days[i]);
    const changes = new Map(
      grades.map((grade) => [grade, prices.get(grade)! - listed.get(grade)!]),
    );
    const largest = Math.max(...[...changes.values()].map(Math.abs));
    if (largest < 2 * STEP && !(gap >= 14 && largest > 0)) continue;
    circulars.push({
      producer: producer.name,
      polymer,
      effectiveOn: days[i],
      ...protectionOf(producer, days[i]),
      note: producer.note,
      rows: rowsOf(producer, polymer, changes, prices),
      changes,
      prices,
    });
    listed = prices;
    last = i;
  }
  return circulars;
}

/** The year of circulars the seeded price history gives, oldest first. */
async function circularsFromHistory(db: Db): Promise<SeededCircular[]> {
  const days = (
    await db.selectFrom('price_history').select('day').distinct().orderBy('day').execute()
  ).map((row) => row.day);
  if (days.length < 2) return [];
  const circulars: SeededCircular[] = [];
  const averagesAt = new Map<string, Map<string, Map<string, number>>>();
  for (const [index, producer] of PRODUCERS.entries()) {
    const where = producer.locations.join(',');
    const averages = averagesAt.get(where) ?? (await averagePrices(db, producer.locations));
    averagesAt.set(where, averages);
    for (const polymer of producer.polymers) {
      circulars.push(...seriesOf(producer, polymer, averages, days, index % days.length));
    }
  }
  return circulars.sort((a, b) => a.effectiveOn.localeCompare(b.effectiveOn));
}

/**
 * The grade groups, the producers and their year of circulars, read off the price history.
 * Answers the circulars, so the demo's lots can be bought on their days.
 */
export async function seedCirculars(db: Db, now: number): Promise<SeededCircular[]> {
  const publishedAt = new Date(now).toISOString();
  const virgin = new Map(
    (
      await db
        .selectFrom('categories')
        .select(['id', 'name'])
        .where('module', '=', 'virgin')
        .execute()
    ).map((row) => [row.name, row.id]),
  );
  const gradeIds = new Map(
    (await db.selectFrom('grades').select(['id', 'grade']).execute()).map((row) => [
      row.grade,
      row.id,
    ]),
  );
  for (const group of gradeGroups()) {
    const categoryId = virgin.get(group.polymer);
    const members = group.grades.flatMap((grade) => gradeIds.get(grade) ?? []);
    if (categoryId === undefined || members.length === 0) continue;
    const { id } = await db
      .insertInto('grade_groups')
      .values({ name: group.name, category_id: categoryId })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('grade_group_members')
      .values(members.map((gradeId) => ({ group_id: id, grade_id: gradeId })))
      .execute();
  }
  const producerIds = new Map<string, number>();
  for (const producer of PRODUCERS) {
    const { id } = await db
      .insertInto('producers')
      .values({ name: producer.name })
      .returning('id')
      .executeTakeFirstOrThrow();
    producerIds.set(producer.name, id);
  }
  const books = await gradeBooks(db);
  const circulars = await circularsFromHistory(db);
  await writeCirculars(
    db,
    circulars.map((circular) => {
      const categoryId = virgin.get(circular.polymer)!;
      return {
        circular: { ...circular, producerId: producerIds.get(circular.producer)!, categoryId },
        rowGrades: gradesOfRows(circular.rows, books.get(categoryId)!, circular.polymer),
      };
    }),
    publishedAt,
  );
  return circulars;
}
