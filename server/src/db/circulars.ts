import type { Db, Trx } from './database';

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

/** Writes a circular, its rows and the grades each row changes; answers its id. */
export async function writeCircular(
  db: Db | Trx,
  circular: CircularInput,
  rowGrades: readonly (readonly number[])[],
  publishedAt: string,
): Promise<number> {
  const { id } = await db
    .insertInto('circulars')
    .values({
      producer_id: circular.producerId,
      category_id: circular.categoryId,
      effective_on: circular.effectiveOn,
      protection_until: circular.protectionUntil,
      ends_at_revision: circular.endsAtRevision ? 1 : 0,
      note: circular.note,
      published_at: publishedAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const [position, row] of circular.rows.entries()) {
    const { id: rowId } = await db
      .insertInto('circular_rows')
      .values({
        circular_id: id,
        position,
        grades: row.grades,
        except_grades: JSON.stringify(row.except),
        change: row.change,
        basic: row.basic,
        locations: JSON.stringify(row.locations),
        deemed_export: row.deemedExport ? 1 : 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (rowGrades[position].length === 0) continue;
    await db
      .insertInto('circular_row_grades')
      .values(
        rowGrades[position].map((gradeId) => ({
          row_id: rowId,
          circular_id: id,
          grade_id: gradeId,
        })),
      )
      .execute();
  }
  return id;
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
