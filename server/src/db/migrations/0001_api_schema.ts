/*
 * Creates the base tables that the later migrations build on, and drops them again on the way
 * back. Each table is built as a chain that starts from a bare builder, takes its plain text
 * columns in bulk, adds the columns with rules of their own, and reaches the database at
 * `execute`. Order carries the foreign keys: `up` makes a referenced table before those pointing
 * at it, and `down` goes the other way round.
 */
import type { Kysely } from 'kysely';
import { withId, type Table } from './ids';

/* eslint-disable @typescript-eslint/no-explicit-any */

function text(table: Table, ...names: string[]): Table {
  // Kysely's builders are immutable, so each step passes on the table that `addColumn` returned.
  // An insert that leaves one of these columns out stores '' and not null.
  return names.reduce(
    (t, name) => t.addColumn(name, 'text', (c) => c.notNull().defaultTo('')),
    table,
  );
}

export async function up(db: Kysely<any>): Promise<void> {
  // `withId` supplies the `id` that foreign keys such as `users.id` point at; a table with a
  // natural key is made without it.
  const create = (name: string) => withId(db, db.schema.createTable(name) as Table);

  await text(
    create('users'),
    'name',
    'email',
    'workprofile',
    'gst_number',
    'location',
    'website_url',
    'about',
    'category',
    'img',
  )
    .addColumn('mobile_no', 'text', (c) => c.notNull().unique())
    .addColumn('is_active', 'text', (c) => c.notNull().defaultTo('0'))
    .addColumn('phone_no_verifid_at', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // The hash is itself the key, so the same token can't be stored twice. Deleting a user deletes
  // their tokens too.
  await db.schema
    .createTable('auth_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await create('cities')
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .execute();

  await text(create('categories'), 'title')
    .addColumn('module', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sequence', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Equal modules lie together, ordered by sequence, so one module's list can be read without a
  // sort.
  await db.schema
    .createIndex('categories_module')
    .on('categories')
    .columns(['module', 'sequence'])
    .execute();

  await text(create('grades'), 'material')
    .addColumn('grade', 'text', (c) => c.notNull())
    .execute();
  await create('work_profiles')
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .execute();

  // `city_id` may be null, unlike `category_id`. Neither reference cascades, so a category or city
  // can't be deleted while a rate points at it.
  await text(create('polymer_rates'), 'title', 'note')
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('city_id', 'integer', (c) => c.references('cities.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('new_price', 'integer', (c) => c.notNull())
    .addColumn('old_price', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('polymer_rates_lookup')
    .on('polymer_rates')
    .columns(['type', 'category_id', 'city_id'])
    .execute();

  await create('insight_groups')
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  // Lines go with their group, but a category that still has groups can't be deleted.
  await text(create('insight_lines'), 'price_range', 'display_location')
    .addColumn('group_id', 'integer', (c) =>
      c.notNull().references('insight_groups.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();

  // Dates here are plain text and '' when left out, so the schema doesn't make them sort by time.
  await text(create('news'), 'title', 'description', 'date', 'link', 'img').execute();
  await text(create('events'), 'name', 'location', 'date_times', 'description').execute();
  await text(create('auctions'), 'name', 'state', 'link', 'date_times', 'description').execute();
  await text(create('notifications'), 'title', 'message')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await text(create('banners'), 'title', 'img', 'video')
    .addColumn('sequence', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await text(create('plans'), 'title', 'description', 'price')
    .addColumn('day', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // The unique `order_id` makes a second subscription for the same order fail on insert. A user's
  // subscriptions go with the user, while a plan that has any can't be deleted.
  await text(
    create('subscriptions'),
    'start_date',
    'end_date',
    'amount',
    'gateway_name',
    'bank_name',
    'payment_mode',
    'bank_transaction_id',
    'transaction_date',
    'transaction_id',
  )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('plan_id', 'integer', (c) => c.notNull().references('plans.id'))
    .addColumn('order_id', 'text', (c) => c.notNull().unique())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('subscriptions_user')
    .on('subscriptions')
    .columns(['user_id', 'id'])
    .execute();

  await text(
    create('posts'),
    'condition',
    'price',
    'quantity',
    'colour',
    'location',
    'link',
    'description',
    'img',
  )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('post_type', 'text', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('grade_id', 'integer', (c) => c.notNull().references('grades.id'))
    .addColumn('is_active', 'text', (c) => c.notNull().defaultTo('1'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('posts_type').on('posts').columns(['post_type', 'id']).execute();
  // Needed beside `posts_type`: here ids are in order only within a category. With ids 4 and 9 in
  // category 1 and 2 and 7 in category 2, a type reads 4, 9, 2, 7.
  await db.schema
    .createIndex('posts_type_category')
    .on('posts')
    .columns(['post_type', 'category_id', 'id'])
    .execute();
  await db.schema.createIndex('posts_user').on('posts').columns(['user_id', 'id']).execute();

  // One request per user at most: a second insert for the same user fails.
  await create('account_deletion_requests')
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().unique().references('users.id').onDelete('cascade'),
    )
    .addColumn('requested_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Referencing tables come first, as PostgreSQL refuses to drop a table that a foreign key still
  // points at. Indexes go with their tables.
  const tables = [
    'account_deletion_requests',
    'posts',
    'subscriptions',
    'plans',
    'banners',
    'notifications',
    'auctions',
    'events',
    'news',
    'insight_lines',
    'insight_groups',
    'polymer_rates',
    'work_profiles',
    'grades',
    'categories',
    'cities',
    'auth_tokens',
    'users',
  ];
  for (const table of tables) await db.schema.dropTable(table).execute();
}
