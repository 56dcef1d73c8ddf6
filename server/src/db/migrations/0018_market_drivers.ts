import type { Kysely } from 'kysely';
import type { Db } from '../schema';
import { seedMarketDrivers } from '../seed/marketDrivers';
import { addChangeCounters, dropChangeCounters } from './changeCounters';
import { withId, type Table } from './ids';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** The tables whose counters the cached board and parities read. */
const COUNTED = ['market_points', 'import_polymers', 'import_ports'];

/**
 * The market series' daily values, the duty of each imported polymer and the charges of each
 * port, and the users' gap alerts. A market that already has its price history gets its year of
 * market drivers at once; an empty one gets them with the demo market.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('market_points')
    .addColumn('series', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('value', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('market_points_key', ['series', 'day'])
    .execute();

  await db.schema
    .createTable('import_polymers')
    .addColumn('polymer', 'text', (c) => c.primaryKey())
    .addColumn('reference_grade', 'text', (c) => c.notNull())
    .addColumn('duty_bp', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('import_ports')
    .addColumn('city_id', 'integer', (c) =>
      c.primaryKey().references('cities.id').onDelete('cascade'),
    )
    .addColumn('port', 'text', (c) => c.notNull())
    .addColumn('charges', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  await withId(db, db.schema.createTable('gap_alerts') as Table)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('polymer', 'text', (c) => c.notNull())
    .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id').onDelete('cascade'))
    .addColumn('direction', 'text', (c) => c.notNull())
    .addColumn('gap', 'integer', (c) => c.notNull())
    .addColumn('armed', 'integer', (c) => c.notNull())
    .addColumn('fired_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('gap_alerts_user')
    .on('gap_alerts')
    .columns(['user_id', 'id'])
    .execute();

  await addChangeCounters(db, COUNTED);

  if (await db.selectFrom('price_history').select('day').limit(1).executeTakeFirst()) {
    await seedMarketDrivers(db as Db, Date.now());
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await dropChangeCounters(db, COUNTED);
  for (const table of ['gap_alerts', 'import_ports', 'import_polymers', 'market_points']) {
    await db.schema.dropTable(table).execute();
  }
}
