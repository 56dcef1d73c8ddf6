/*
 * Creates the circulars, their rows and grades, the grade groups and the traders' lots, then puts
 * a change counter on circulars and seeds them when the market already has prices. Tables are
 * created parents first, because the foreign keys point back at earlier ones, and `down` removes
 * them in the opposite direction. The counter is attached only once its table exists, and before
 * the seeding, so the seeded circulars are counted too.
 */
import type { Kysely } from 'kysely';
import { seedCirculars } from '../seed/circulars';
import { addChangeCounters, dropChangeCounters } from './changeCounters';
import { withId, type Table } from './ids';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** The table whose counter the cached circular lists read. */
const COUNTED = ['circulars'];

/**
 * Producers' price circulars with their rows, the groups of grades rows may name, and the lots
 * traders lifted, on which price protection is owed. A market that already has its price history
 * gets its year of circulars at once; an empty one gets them with the demo market.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // Starts a table with the dialect's generated id as its first column; nothing reaches the
  // database until the chain ends in execute(). Tables with a composite key use db.schema directly
  // instead.
  const create = (name: string) => withId(db, db.schema.createTable(name) as Table);

  await create('producers')
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .execute();

  await create('grade_groups')
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('category_id', 'integer', (c) =>
      c.notNull().references('categories.id').onDelete('cascade'),
    )
    .execute();
  await db.schema
    .createTable('grade_group_members')
    .addColumn('group_id', 'integer', (c) =>
      c.notNull().references('grade_groups.id').onDelete('cascade'),
    )
    .addColumn('grade_id', 'integer', (c) =>
      c.notNull().references('grades.id').onDelete('cascade'),
    )
    .addPrimaryKeyConstraint('grade_group_members_key', ['group_id', 'grade_id'])
    .execute();

  // A producer has at most one circular per category and effective day, so a second one for the
  // same day is rejected. protection_until may be null, but ends_at_revision must be given on
  // insert.
  await create('circulars')
    .addColumn('producer_id', 'integer', (c) => c.notNull().references('producers.id'))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('effective_on', 'text', (c) => c.notNull())
    .addColumn('protection_until', 'text')
    .addColumn('ends_at_revision', 'integer', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('published_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('circulars_one_a_day', ['producer_id', 'category_id', 'effective_on'])
    .execute();
  await db.schema
    .createIndex('circulars_newest')
    .on('circulars')
    .columns(['effective_on', 'id'])
    .execute();

  // change is required while basic may be null. The list columns are text and default to '[]', so
  // a row that leaves out its exceptions or locations still holds an empty list rather than null.
  await create('circular_rows')
    .addColumn('circular_id', 'integer', (c) =>
      c.notNull().references('circulars.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('grades', 'text', (c) => c.notNull())
    .addColumn('except_grades', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('change', 'integer', (c) => c.notNull())
    .addColumn('basic', 'integer')
    .addColumn('locations', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('deemed_export', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Reads one circular's rows in position order without a sort. It is not unique, so two rows may
  // share a position.
  await db.schema
    .createIndex('circular_rows_circular')
    .on('circular_rows')
    .columns(['circular_id', 'position'])
    .execute();

  // circular_id repeats what row_id already implies, so that the index below leads from a grade to
  // its circulars without a join through circular_rows. The foreign keys check the two separately,
  // so whoever inserts a row must make them agree.
  await db.schema
    .createTable('circular_row_grades')
    .addColumn('row_id', 'integer', (c) =>
      c.notNull().references('circular_rows.id').onDelete('cascade'),
    )
    .addColumn('circular_id', 'integer', (c) =>
      c.notNull().references('circulars.id').onDelete('cascade'),
    )
    .addColumn('grade_id', 'integer', (c) => c.notNull().references('grades.id'))
    .addPrimaryKeyConstraint('circular_row_grades_key', ['row_id', 'grade_id'])
    .execute();
  await db.schema
    .createIndex('circular_row_grades_grade')
    .on('circular_row_grades')
    .columns(['grade_id', 'circular_id'])
    .execute();

  // Lots go with their user, but a producer or grade that a lot names cannot be deleted while the
  // lot exists.
  await create('lots')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('producer_id', 'integer', (c) => c.notNull().references('producers.id'))
    .addColumn('grade_id', 'integer', (c) => c.notNull().references('grades.id'))
    .addColumn('quantity_cmt', 'integer', (c) => c.notNull())
    .addColumn('invoice_on', 'text', (c) => c.notNull())
    .addColumn('basic', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('lots_user').on('lots').columns(['user_id', 'id']).execute();

  await addChangeCounters(db, COUNTED);

  // One row is enough to tell a running market from an empty one; with no price history the result
  // is undefined and nothing is seeded.
  if (await db.selectFrom('price_history').select('day').limit(1).executeTakeFirst()) {
    await seedCirculars(db, Date.now());
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  // Must precede the drops: on PostgreSQL, dropping a trigger names its table, which has to exist
  // still.
  await dropChangeCounters(db, COUNTED);
  // Children before the tables they reference, for example circular_row_grades, then
  // circular_rows, then circulars, then producers.
  for (const table of [
    'lots',
    'circular_row_grades',
    'circular_rows',
    'circulars',
    'grade_group_members',
    'grade_groups',
    'producers',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
