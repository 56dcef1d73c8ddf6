import type { Kysely } from 'kysely';
import { withId, type Table } from './ids';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** Tables of the local stand-in services (phone verification, chat store, push, gateway). */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('local_phone_codes')
    .addColumn('phone', 'text', (c) => c.primaryKey())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('attempts_left', 'integer', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('local_phone_verifications')
    .addColumn('id_hash', 'text', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('local_phone_verifications_phone')
    .on('local_phone_verifications')
    .column('phone')
    .execute();

  await withId(db, db.schema.createTable('local_sms_outbox') as Table)
    .addColumn('to_phone', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('local_sms_outbox_to')
    .on('local_sms_outbox')
    .column('to_phone')
    .execute();

  await db.schema
    .createTable('local_documents')
    .addColumn('path', 'text', (c) => c.primaryKey())
    .addColumn('parent', 'text', (c) => c.notNull())
    .addColumn('doc_id', 'text', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('local_documents_parent')
    .on('local_documents')
    .column('parent')
    .execute();

  await db.schema
    .createTable('local_push_devices')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('local_gateway_orders')
    .addColumn('order_id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('plan_id', 'integer', (c) => c.notNull())
    .addColumn('amount', 'text', (c) => c.notNull())
    .addColumn('txn_token_hash', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('mid', 'text')
    .addColumn('txn_id', 'text')
    .addColumn('bank_txn_id', 'text')
    .addColumn('txn_date', 'text')
    .addColumn('paid_at', 'text')
    .addColumn('used_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  const tables = [
    'local_gateway_orders',
    'local_push_devices',
    'local_documents',
    'local_sms_outbox',
    'local_phone_verifications',
    'local_phone_codes',
  ];
  for (const table of tables) await db.schema.dropTable(table).execute();
}
