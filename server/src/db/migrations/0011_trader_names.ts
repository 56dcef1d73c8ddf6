import type { Kysely } from 'kysely';
import { nameKey } from '../traderNameKey';

/* eslint-disable @typescript-eslint/no-explicit-any */

/**
 * Each registered trader's name as it looks (`name_key`), one trader per look. Where two traders
 * already share one, the first to register keeps it; the other must choose another name the next
 * time the profile is saved.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').addColumn('name_key', 'text').execute();
  const users = (await db
    .selectFrom('users')
    .select(['id', 'name'])
    .where('is_active', '=', '1')
    .orderBy('id')
    .execute()) as { id: number; name: string }[];
  const taken = new Set<string>();
  for (const user of users) {
    const key = nameKey(user.name);
    if (key === '' || taken.has(key)) continue;
    taken.add(key);
    await db.updateTable('users').set({ name_key: key }).where('id', '=', user.id).execute();
  }
  await db.schema
    .createIndex('users_name_key')
    .on('users')
    .column('name_key')
    .unique()
    .where('name_key', 'is not', null)
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('users_name_key').execute();
  await db.schema.alterTable('users').dropColumn('name_key').execute();
}
