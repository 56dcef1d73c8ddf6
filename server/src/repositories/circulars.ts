import type { Db, Trx } from '../db/schema';
import { chunks } from '../db/chunks';

export interface CircularRow {
  id: number;
  producer_id: number;
  producer: string;
  category_id: number;
  polymer: string;
  polymer_name: string;
  effective_on: string;
  protection_until: string | null;
  ends_at_revision: number;
  note: string;
}

const circularColumns = [
  'circulars.id',
  'circulars.producer_id',
  'producers.name as producer',
  'circulars.category_id',
  'categories.name as polymer',
  'categories.title as polymer_name',
  'circulars.effective_on',
  'circulars.protection_until',
  'circulars.ends_at_revision',
  'circulars.note',
] as const;

const circularsWithNames = (db: Db | Trx) =>
  db
    .selectFrom('circulars')
    .innerJoin('producers', 'producers.id', 'circulars.producer_id')
    .innerJoin('categories', 'categories.id', 'circulars.category_id')
    .select(circularColumns);

/** Where a page of circulars ends: the last one's day and id. */
export interface CircularPosition {
  effectiveOn: string;
  id: number;
}

/**
 * Up to `limit` circulars, newest first (by day, then by id), of the given polymers (all when
 * absent), after `before`.
 */
export async function circularPage(
  db: Db,
  options: { categoryIds?: readonly number[]; before?: CircularPosition; limit: number },
): Promise<CircularRow[]> {
  let query = circularsWithNames(db);
  if (options.categoryIds) {
    if (options.categoryIds.length === 0) return [];
    query = query.where('circulars.category_id', 'in', options.categoryIds);
  }
  const before = options.before;
  if (before)
    query = query.where((eb) =>
      eb.or([
        eb('circulars.effective_on', '<', before.effectiveOn),
        eb.and([
          eb('circulars.effective_on', '=', before.effectiveOn),
          eb('circulars.id', '<', before.id),
        ]),
      ]),
    );
  return query
    .orderBy('circulars.effective_on', 'desc')
    .orderBy('circulars.id', 'desc')
    .limit(options.limit)
    .execute();
}

export async function findCircular(db: Db, id: number): Promise<CircularRow | undefined> {
  return circularsWithNames(db).where('circulars.id', '=', id).executeTakeFirst();
}

export interface WrittenRow {
  circular_id: number;
  grades: string;
  except_grades: string;
  change: number;
  basic: number | null;
  locations: string;
  deemed_export: number;
  /** The grades the row changes, in the order of the grade list. */
  applies_to: string[];
}

/** The rows of the circulars as written, in their order, with the grades each changes. */
export async function rowsOfCirculars(
  db: Db,
  circularIds: readonly number[],
): Promise<WrittenRow[]> {
  const rows: WrittenRow[] = [];
  for (const ids of chunks([...circularIds])) {
    const written = await db
      .selectFrom('circular_rows')
      .select([
        'id',
        'circular_id',
        'grades',
        'except_grades',
        'change',
        'basic',
        'locations',
        'deemed_export',
      ])
      .where('circular_id', 'in', ids)
      .orderBy('circular_id')
      .orderBy('position')
      .execute();
    const applied = await db
      .selectFrom('circular_row_grades')
      .innerJoin('grades', 'grades.id', 'circular_row_grades.grade_id')
      .select(['circular_row_grades.row_id', 'grades.grade'])
      .where('circular_row_grades.circular_id', 'in', ids)
      .orderBy('grades.id')
      .execute();
    for (const { id, ...row } of written)
      rows.push({
        ...row,
        applies_to: applied.filter((grade) => grade.row_id === id).map((grade) => grade.grade),
      });
  }
  return rows;
}

/** A circular of a producer's series as the credit rule reads it: its domestic changes by grade. */
export interface SeriesCircular {
  id: number;
  effective_on: string;
  protection_until: string | null;
  ends_at_revision: number;
  changes: Map<number, number>;
}

/** Every circular of one producer for one polymer, oldest first, with its domestic changes. */
export async function circularSeries(
  db: Db | Trx,
  producerId: number,
  categoryId: number,
): Promise<SeriesCircular[]> {
  const circulars = await db
    .selectFrom('circulars')
    .select(['id', 'effective_on', 'protection_until', 'ends_at_revision'])
    .where('producer_id', '=', producerId)
    .where('category_id', '=', categoryId)
    .orderBy('effective_on')
    .execute();
  const changes = await db
    .selectFrom('circular_row_grades')
    .innerJoin('circular_rows', 'circular_rows.id', 'circular_row_grades.row_id')
    .innerJoin('circulars', 'circulars.id', 'circular_row_grades.circular_id')
    .select([
      'circular_row_grades.circular_id',
      'circular_row_grades.grade_id',
      'circular_rows.change',
    ])
    .where('circulars.producer_id', '=', producerId)
    .where('circulars.category_id', '=', categoryId)
    .where('circular_rows.deemed_export', '=', 0)
    .execute();
  const byCircular = new Map(
    circulars.map((circular) => [circular.id, { ...circular, changes: new Map<number, number>() }]),
  );
  for (const change of changes)
    byCircular.get(change.circular_id)!.changes.set(change.grade_id, change.change);
  return [...byCircular.values()];
}

export async function producerList(db: Db) {
  return db.selectFrom('producers').select(['id', 'name']).orderBy('name').execute();
}

/** The producer's id, adding a producer never seen before. */
export async function producerIdOf(trx: Trx, name: string): Promise<number> {
  const found = await trx
    .selectFrom('producers')
    .select('id')
    .where('name', '=', name)
    .executeTakeFirst();
  if (found) return found.id;
  const { id } = await trx
    .insertInto('producers')
    .values({ name })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function circularOnDay(
  trx: Trx,
  producerId: number,
  categoryId: number,
  effectiveOn: string,
): Promise<boolean> {
  const found = await trx
    .selectFrom('circulars')
    .select('id')
    .where('producer_id', '=', producerId)
    .where('category_id', '=', categoryId)
    .where('effective_on', '=', effectiveOn)
    .executeTakeFirst();
  return found !== undefined;
}
