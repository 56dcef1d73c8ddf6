/*
 * Creates the deals table and the answers given on each deal, with indexes for reading deals by
 * party, by city and day, and by payment date. Answers are deleted with their deal, but the
 * references to users, categories and grades do not cascade, so a row that a deal names cannot be
 * removed while the deal exists.
 */
import type { Kysely } from 'kysely';
import { withId, type Table } from './ids';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** Deals one trader records and the other confirms, and what each side answered after delivery. */
export async function up(db: Kysely<any>): Promise<void> {
  // recorded_by is stored apart from the two parties, so the row itself tells who entered it.
  // status has no default and must be set on insert. The confirmed and paid columns are null until
  // filled, whereas a missing payment_due_date is an empty string. Both reminded columns start at
  // 0.
  await withId(db, db.schema.createTable('deals') as Table)
    .addColumn('recorded_by', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('seller_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('buyer_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('grade_id', 'integer', (c) => c.notNull().references('grades.id'))
    .addColumn('quantity_kg', 'integer', (c) => c.notNull())
    .addColumn('price_paise', 'integer', (c) => c.notNull())
    .addColumn('basis', 'text', (c) => c.notNull())
    .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('credit_days', 'integer', (c) => c.notNull())
    .addColumn('delivery_date', 'text', (c) => c.notNull())
    .addColumn('payment_due_date', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('confirmed_at', 'text')
    .addColumn('confirmed_day', 'text')
    .addColumn('paid_on', 'text')
    .addColumn('reminded_before', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reminded_on_day', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // A trader can be on either side of a deal, so each side gets its own index, ordered by id
  // within the trader.
  await db.schema.createIndex('deals_seller').on('deals').columns(['seller_id', 'id']).execute();
  await db.schema.createIndex('deals_buyer').on('deals').columns(['buyer_id', 'id']).execute();
  // With the city fixed, a span of confirmed days is one contiguous stretch of this index.
  await db.schema
    .createIndex('deals_band')
    .on('deals')
    .columns(['city', 'confirmed_day'])
    .execute();
  await db.schema
    .createIndex('deals_payment_due')
    .on('deals')
    .columns(['payment_due_date', 'status'])
    .execute();

  // The composite key allows one answer per user and deal, and a second insert fails. All three
  // answers are required, so a partial one cannot be stored.
  await db.schema
    .createTable('deal_answers')
    .addColumn('deal_id', 'integer', (c) => c.notNull().references('deals.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('on_time', 'integer', (c) => c.notNull())
    .addColumn('as_described', 'integer', (c) => c.notNull())
    .addColumn('paid_as_agreed', 'integer', (c) => c.notNull())
    .addColumn('answered_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('deal_answers_once', ['deal_id', 'user_id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Goes first because its deal_id references deals.
  await db.schema.dropTable('deal_answers').execute();
  await db.schema.dropTable('deals').execute();
}
