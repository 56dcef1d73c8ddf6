/*
 * Looks up work profiles, cities and grades, listing them in id order so a list keeps the same
 * sequence between calls.
 */
import type { Db, Trx } from '../db/schema';

export async function workProfileNames(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('work_profiles').select('name').orderBy('id').execute();
  return rows.map((row) => row.name);
}

export async function cityNames(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('cities').select('name').orderBy('id').execute();
  return rows.map((row) => row.name);
}

/**
 * Resolves to undefined when no city has this name.
 */
export function findCity(db: Db, name: string) {
  return db.selectFrom('cities').select('id').where('name', '=', name).executeTakeFirst();
}

export function firstCity(db: Db) {
  return db.selectFrom('cities').select('id').orderBy('id').limit(1).executeTakeFirst();
}

export function grades(db: Db) {
  return db.selectFrom('grades').select(['id', 'grade']).orderBy('id').execute();
}

/**
 * Takes a transaction rather than the pool, so a grade inserted earlier in the same transaction
 * already counts.
 */
export async function gradeExists(trx: Trx, id: number): Promise<boolean> {
  const row = await trx.selectFrom('grades').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}
