import type { Generated } from 'kysely';

/** Tables of the local stand-in services. Times are ISO texts, as in the backend's tables. */

/**
 * The one code a phone number can currently be verified with; a new request replaces it. A
 * used code keeps its row, with an empty hash, until the next one, so the resend wait holds.
 */
export interface PhoneCodeTable {
  phone: string;
  code_hash: string;
  sent_at: string;
  expires_at: string;
}

/** Verification ids handed out for a phone number, each with its own wrong tries; hashes only. */
export interface PhoneVerificationTable {
  id_hash: string;
  phone: string;
  attempts_left: number;
  created_at: string;
}

export interface SmsOutboxTable {
  id: Generated<number>;
  to_phone: string;
  body: string;
  code: string;
  sent_at: string;
}

/** One document of the chat store; `parent` is the path of its collection. */
export interface DocumentTable {
  path: string;
  parent: string;
  doc_id: string;
  data: string;
  created_at: string;
  updated_at: string;
}

export interface PushDeviceTable {
  token_hash: string;
  created_at: string;
}

export type OrderStatus = 'created' | 'paid' | 'declined' | 'cancelled';

export interface GatewayOrderTable {
  order_id: string;
  user_id: number;
  plan_id: number;
  amount: string;
  txn_token_hash: string;
  status: OrderStatus;
  /** The merchant id the checkout was run for. */
  mid: string | null;
  txn_id: string | null;
  bank_txn_id: string | null;
  txn_date: string | null;
  paid_at: string | null;
  used_at: string | null;
  created_at: string;
  expires_at: string;
}

export interface LocalTables {
  local_phone_codes: PhoneCodeTable;
  local_phone_verifications: PhoneVerificationTable;
  local_sms_outbox: SmsOutboxTable;
  local_documents: DocumentTable;
  local_push_devices: PushDeviceTable;
  local_gateway_orders: GatewayOrderTable;
}
