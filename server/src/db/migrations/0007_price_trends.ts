import type { Kysely } from 'kysely';
import { withId, type Table } from './ids';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** Price history per rate and day, the users' price alerts, and pushes that end with a sign-in. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('price_history')
    .addColumn('rate_id', 'integer', (c) =>
      c.notNull().references('polymer_rates.id').onDelete('cascade'),
    )
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('price', 'integer', (c) => c.notNull())
    .addColumn('change', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('price_history_key', ['rate_id', 'day'])
    .execute();

  await withId(db, db.schema.createTable('price_alerts') as Table)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('rate_id', 'integer', (c) =>
      c.notNull().references('polymer_rates.id').onDelete('cascade'),
    )
    .addColumn('direction', 'text', (c) => c.notNull())
    .addColumn('price', 'real', (c) => c.notNull())
    .addColumn('armed', 'integer', (c) => c.notNull())
    .addColumn('fired_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('price_alerts_rate').on('price_alerts').column('rate_id').execute();
  await db.schema
    .createIndex('price_alerts_user')
    .on('price_alerts')
    .columns(['user_id', 'id'])
    .execute();

  // A device stops getting a user's pushes when the sign-in it came with ends.
  await db.schema
    .alterTable('push_tokens')
    .addColumn('auth_token_hash', 'text', (c) =>
      c.references('auth_tokens.token_hash').onDelete('cascade'),
    )
    .execute();

  // Null for a message to everyone; a user's id for a message to that user only.
  await db.schema
    .alterTable('notifications')
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('notifications').dropColumn('user_id').execute();
  await db.schema.alterTable('push_tokens').dropColumn('auth_token_hash').execute();
  await db.schema.dropTable('price_alerts').execute();
  await db.schema.dropTable('price_history').execute();
}
