/*
 * Keeps the lots traders enter and reads them back with the names of their producer and grade.
 * Both list readers build on one joined query, while counting, inserting and deleting work on the
 * bare table. The two finders at the end turn a producer's or grade's name into the id a lot
 * stores.
 */
import type { Db, Trx } from '../db/schema';

export interface LotRow {
  id: number;
  user_id: number;
  producer_id: number;
  producer: string;
  grade_id: number;
  grade: string;
  category_id: number;
  quantity_cmt: number;
  invoice_on: string;
  basic: number;
}

/**
 * A lot stores no category: it is the virgin category whose name equals the grade's material. The
 * module condition keeps a category of the same name in another module from doubling the lot. The
 * joins are inner, so a lot whose grade has no such category is left out here, though countLots
 * still counts it.
 */
const lotsWithNames = (db: Db | Trx) =>
  db
    .selectFrom('lots')
    .innerJoin('producers', 'producers.id', 'lots.producer_id')
    .innerJoin('grades', 'grades.id', 'lots.grade_id')
    .innerJoin('categories', (join) =>
      join.onRef('categories.name', '=', 'grades.material').on('categories.module', '=', 'virgin'),
    )
    .select([
      'lots.id',
      'lots.user_id',
      'lots.producer_id',
      'producers.name as producer',
      'lots.grade_id',
      'grades.grade',
      'categories.id as category_id',
      'lots.quantity_cmt',
      'lots.invoice_on',
      'lots.basic',
    ]);

/** The user's own lots, newest first. */
export async function lotsOf(db: Db, userId: number): Promise<LotRow[]> {
  return lotsWithNames(db).where('lots.user_id', '=', userId).orderBy('lots.id', 'desc').execute();
}

/** Every trader's lots of a producer's grades of one polymer invoiced before a day. */
export async function lotsBefore(
  trx: Trx,
  producerId: number,
  categoryId: number,
  day: string,
): Promise<LotRow[]> {
  // The bound is strict: a lot invoiced on the day itself is left out. No order is set.
  return lotsWithNames(trx)
    .where('lots.producer_id', '=', producerId)
    .where('categories.id', '=', categoryId)
    .where('lots.invoice_on', '<', day)
    .execute();
}

export async function countLots(trx: Trx, userId: number): Promise<number> {
  const { count } = await trx
    .selectFrom('lots')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver may hand a count back as a string, so it is converted.
  return Number(count);
}

export async function insertLot(
  trx: Trx,
  lot: Omit<LotRow, 'id' | 'producer' | 'grade' | 'category_id'>,
  createdAt: string,
): Promise<void> {
  // The spread writes whatever fields the object holds, so it must carry table columns only, not
  // the joined names.
  await trx
    .insertInto('lots')
    .values({ ...lot, created_at: createdAt })
    .execute();
}

/** Deletes the user's own lot; answers whether there was one. */
export async function deleteLot(db: Db, userId: number, id: number): Promise<boolean> {
  // Another user's lot matches nothing and answers false, just like an unknown id.
  const result = await db
    .deleteFrom('lots')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export async function findProducer(db: Db, name: string) {
  return db.selectFrom('producers').select('id').where('name', '=', name).executeTakeFirst();
}

export async function findVirginGrade(db: Db, grade: string) {
  // Uses the same join as lotsWithNames, so a grade found here is one whose lots the lists can
  // show; a grade of another material gives undefined.
  return db
    .selectFrom('grades')
    .innerJoin('categories', (join) =>
      join.onRef('categories.name', '=', 'grades.material').on('categories.module', '=', 'virgin'),
    )
    .select(['grades.id'])
    .where('grades.grade', '=', grade)
    .executeTakeFirst();
}
