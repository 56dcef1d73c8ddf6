import { sql, type Kysely } from 'kysely';
import { seedFreight } from '../seed/freight';
import { addChangeCounters, dropChangeCounters } from './changeCounters';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** The new tables whose change counters the cached replies read. */
const COUNTED = ['road_distances', 'freight_rates'];

/**
 * Road distances between the cities, freight rates per truck, each city's GST basis and each
 * trader's works city: what a price costs delivered to the trader. A market that already has
 * cities gets the first start's freight at once; an empty one gets it with the demo market.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('cities')
    .addColumn('quotes_include_gst', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('users')
    .addColumn('works_city', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .createTable('road_distances')
    .addColumn('from_city_id', 'integer', (c) =>
      c.notNull().references('cities.id').onDelete('cascade'),
    )
    .addColumn('to_city_id', 'integer', (c) =>
      c.notNull().references('cities.id').onDelete('cascade'),
    )
    .addColumn('km', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('road_distances_key', ['from_city_id', 'to_city_id'])
    .addCheckConstraint('road_distances_one_way', sql`from_city_id < to_city_id`)
    .execute();
  await db.schema
    .createTable('freight_rates')
    .addColumn('truck', 'text', (c) => c.primaryKey())
    .addColumn('paise_per_tonne_km', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  await addChangeCounters(db, COUNTED);

  if (await db.selectFrom('cities').select('id').limit(1).executeTakeFirst()) await seedFreight(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  await dropChangeCounters(db, COUNTED);
  await db.schema.dropTable('freight_rates').execute();
  await db.schema.dropTable('road_distances').execute();
  await db.schema.alterTable('users').dropColumn('works_city').execute();
  await db.schema.alterTable('cities').dropColumn('quotes_include_gst').execute();
}
