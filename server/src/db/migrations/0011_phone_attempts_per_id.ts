import type { Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

const MAX_WRONG_ATTEMPTS = 5;

/**
 * Wrong codes count per verification id rather than per number, so a stranger's guesses end only
 * the stranger's own id; a used code keeps its row (empty hash) so the resend wait holds.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('local_phone_verifications')
    .addColumn('attempts_left', 'integer', (c) => c.notNull().defaultTo(MAX_WRONG_ATTEMPTS))
    .execute();
  await db.schema.alterTable('local_phone_codes').dropColumn('attempts_left').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('local_phone_codes')
    .addColumn('attempts_left', 'integer', (c) => c.notNull().defaultTo(MAX_WRONG_ATTEMPTS))
    .execute();
  await db.schema.alterTable('local_phone_verifications').dropColumn('attempts_left').execute();
}
