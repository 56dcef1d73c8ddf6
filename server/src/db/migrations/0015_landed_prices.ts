import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';
import { seedFreight } from '../seed/freight';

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

  for (const table of COUNTED) {
    await db.insertInto('table_versions').values({ name: table, version: 0 }).execute();
    if (isPostgres(db)) {
      await sql
        .raw(
          `CREATE TRIGGER ${table}_version AFTER INSERT OR UPDATE OR DELETE ON ${table} ` +
            `FOR EACH STATEMENT EXECUTE FUNCTION bump_table_version()`,
        )
        .execute(db);
      continue;
    }
    for (const event of ['insert', 'update', 'delete']) {
      await sql
        .raw(
          `CREATE TRIGGER ${table}_${event}_version AFTER ${event.toUpperCase()} ON ${table} ` +
            `BEGIN UPDATE table_versions SET version = version + 1 WHERE name = '${table}'; END`,
        )
        .execute(db);
    }
  }

  if (await db.selectFrom('cities').select('id').limit(1).executeTakeFirst()) await seedFreight(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of COUNTED) {
    if (isPostgres(db)) {
      await sql.raw(`DROP TRIGGER ${table}_version ON ${table}`).execute(db);
    } else {
      for (const event of ['insert', 'update', 'delete']) {
        await sql.raw(`DROP TRIGGER IF EXISTS ${table}_${event}_version`).execute(db);
      }
    }
    await db.deleteFrom('table_versions').where('name', '=', table).execute();
  }
  await db.schema.dropTable('freight_rates').execute();
  await db.schema.dropTable('road_distances').execute();
  await db.schema.alterTable('users').dropColumn('works_city').execute();
  await db.schema.alterTable('cities').dropColumn('quotes_include_gst').execute();
}
