import { chunks } from './chunks';
import type { Db, Trx } from './schema';

/* How a producer's circular is written down, whether the admin publishes it or the demo market
 * is seeded with it: each row as written, and the grades each row changes. */

export interface CircularRowInput {
  /** A grade of the polymer, or a group of its grades. */
  grades: string;
  /** Grades of the group the row leaves out. */
  except: readonly string[];
  /** Rs/MT; negative for a cut. */
  change: number;
  /** The new basic price in Rs/MT. */
  basic: number | null;
  /** The cities the basic price applies to; empty: everywhere. */
  locations: readonly string[];
  deemedExport: boolean;
}

export interface CircularInput {
  producerId: number;
  categoryId: number;
  effectiveOn: string;
  protectionUntil: string | null;
  endsAtRevision: boolean;
  note: string;
  rows: readonly CircularRowInput[];
}

/** A polymer's grades and groups of grades by name, as rows name them. */
export interface GradeBook {
  grades: ReadonlyMap<string, number>;
  groups: ReadonlyMap<string, readonly number[]>;
}

/** A row that names no grade of the polymer, or a grade another row already gives. */
export class RowRefusal extends Error {
  constructor(
    readonly row: number,
    message: string,
  ) {
    super(message);
  }
}

const nameOf = (book: GradeBook, gradeId: number) =>
  [...book.grades].find(([, id]) => id === gradeId)![0];

/**
 * The grades each row changes: its grade, or its group less its exceptions and the grades that
 * another row of the same kind (domestic or deemed export) names alone. A grade falls under one
 * row of each kind at most.
 */
export function gradesOfRows(
  rows: readonly CircularRowInput[],
  book: GradeBook,
  polymer: string,
): number[][] {
  const namedAlone = new Map<string, number>();
  rows.forEach((row, index) => {
    if (!book.grades.has(row.grades)) return;
    const key = `${row.deemedExport}|${row.grades}`;
    const earlier = namedAlone.get(key);
    if (earlier !== undefined)
      throw new RowRefusal(index, `${row.grades} is already given in row ${earlier + 1}.`);
    namedAlone.set(key, index);
  });
  const covered = new Map<string, number>();
  return rows.map((row, index) => {
    const gradeId = book.grades.get(row.grades);
    if (gradeId !== undefined) {
      if (row.except.length > 0)
        throw new RowRefusal(
          index,
          `Only a group of grades has exceptions; ${row.grades} is a grade.`,
        );
      return [gradeId];
    }
    const members = book.groups.get(row.grades);
    if (!members)
      throw new RowRefusal(index, `"${row.grades}" is no grade or group of grades of ${polymer}.`);
    for (const grade of row.except) {
      const id = book.grades.get(grade);
      if (id === undefined || !members.includes(id))
        throw new RowRefusal(index, `${grade} is not one of ${row.grades}.`);
    }
    const applied = members.filter((id) => {
      const grade = nameOf(book, id);
      return !row.except.includes(grade) && !namedAlone.has(`${row.deemedExport}|${grade}`);
    });
    if (applied.length === 0)
      throw new RowRefusal(index, `${row.grades} leaves no grade to change.`);
    for (const id of applied) {
      const key = `${row.deemedExport}|${id}`;
      const earlier = covered.get(key);
      if (earlier !== undefined)
        throw new RowRefusal(
          index,
          `${nameOf(book, id)} is already in row ${earlier + 1}; name it alone or except it.`,
        );
      covered.set(key, index);
    }
    return applied;
  });
}

/** A circular to write with the grades each of its rows changes. */
export interface CircularToWrite {
  circular: CircularInput;
  rowGrades: readonly (readonly number[])[];
}

const dayKey = (producerId: number, categoryId: number, day: string) =>
  `${producerId}|${categoryId}|${day}`;

/**
 * Writes the circulars, their rows and the grades each row changes, a few statements for many
 * circulars; answers their ids in their order. Each is read back by its producer, polymer and
 * day, which no two circulars share.
 */
export async function writeCirculars(
  db: Db | Trx,
  entries: readonly CircularToWrite[],
  publishedAt: string,
): Promise<number[]> {
  const ids = new Map<string, number>();
  for (const part of chunks(entries, 100)) {
    await db
      .insertInto('circulars')
      .values(
        part.map(({ circular }) => ({
          producer_id: circular.producerId,
          category_id: circular.categoryId,
          effective_on: circular.effectiveOn,
          protection_until: circular.protectionUntil,
          ends_at_revision: circular.endsAtRevision ? 1 : 0,
          note: circular.note,
          published_at: publishedAt,
        })),
      )
      .execute();
    const written = await db
      .selectFrom('circulars')
      .select(['id', 'producer_id', 'category_id', 'effective_on'])
      .where('effective_on', 'in', [...new Set(part.map(({ circular }) => circular.effectiveOn))])
      .where('published_at', '=', publishedAt)
      .execute();
    for (const row of written)
      ids.set(dayKey(row.producer_id, row.category_id, row.effective_on), row.id);
  }
  const circularIds = entries.map(({ circular }) =>
    ids.get(dayKey(circular.producerId, circular.categoryId, circular.effectiveOn))!,
  );
  const rows = entries.flatMap(({ circular }, index) =>
    circular.rows.map((row, position) => ({ circularId: circularIds[index], position, row })),
  );
  const rowIds = new Map<string, number>();
  for (const part of chunks(rows, 200)) {
    await db
      .insertInto('circular_rows')
      .values(
        part.map(({ circularId, position, row }) => ({
          circular_id: circularId,
          position,
          grades: row.grades,
          except_grades: JSON.stringify(row.except),
          change: row.change,
          basic: row.basic,
          locations: JSON.stringify(row.locations),
          deemed_export: row.deemedExport ? 1 : 0,
        })),
      )
      .execute();
  }
  for (const part of chunks(circularIds)) {
    const written = await db
      .selectFrom('circular_rows')
      .select(['id', 'circular_id', 'position'])
      .where('circular_id', 'in', part)
      .execute();
    for (const row of written) rowIds.set(`${row.circular_id}|${row.position}`, row.id);
  }
  const grades = entries.flatMap(({ circular, rowGrades }, index) =>
    circular.rows.flatMap((_, position) =>
      rowGrades[position].map((gradeId) => ({
        row_id: rowIds.get(`${circularIds[index]}|${position}`)!,
        circular_id: circularIds[index],
        grade_id: gradeId,
      })),
    ),
  );
  for (const part of chunks(grades))
    await db.insertInto('circular_row_grades').values(part).execute();
  return circularIds;
}

/** Each virgin polymer's grades and groups of grades, by the polymer's category id. */
export async function gradeBooks(db: Db | Trx): Promise<Map<number, GradeBook>> {
  const grades = await db.selectFrom('grades').select(['id', 'grade', 'material']).execute();
  const groups = await db
    .selectFrom('grade_groups')
    .select(['id', 'name', 'category_id'])
    .execute();
  const members = await db.selectFrom('grade_group_members').selectAll().execute();
  const polymers = await db
    .selectFrom('categories')
    .select(['id', 'name'])
    .where('module', '=', 'virgin')
    .execute();
  return new Map(
    polymers.map((polymer) => [
      polymer.id,
      {
        grades: new Map(
          grades.filter((grade) => grade.material === polymer.name).map((g) => [g.grade, g.id]),
        ),
        groups: new Map(
          groups
            .filter((group) => group.category_id === polymer.id)
            .map((group) => [
              group.name,
              members.filter((m) => m.group_id === group.id).map((m) => m.grade_id),
            ]),
        ),
      },
    ]),
  );
}
