import type { Trx } from '../db/schema';

export type PaymentState = 'created' | 'paid' | 'declined' | 'cancelled';

export interface PaymentOrder {
  orderId: string;
  userId: number;
  planId: number;
  amount: string;
  status: PaymentState;
  /** The gateway's transaction id once paid. */
  txnId: string | null;
}

/** The payment gateway as the API sees it: orders it creates and what it says of them. */
export interface Payments {
  createOrder(order: {
    userId: number;
    planId: number;
    amount: string | number;
  }): Promise<{ orderId: string; txnToken: string; amount: string }>;
  /** The order as the gateway confirms it, or undefined when it does not know the id. */
  findOrder(orderId: string): Promise<PaymentOrder | undefined>;
  /** Spends a paid order on a plan inside the transaction that grants it; false if already spent. */
  markOrderUsed(trx: Trx, orderId: string): Promise<boolean>;
  /**
   * The order a server-to-server notification of the gateway names, when the notification is
   * genuine; it still counts only once findOrder confirms the payment.
   */
  notifiedOrder(fields: Record<string, string>): string | undefined;
}
