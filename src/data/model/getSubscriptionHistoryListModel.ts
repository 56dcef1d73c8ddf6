import { field, record } from './parse';

/** One purchased subscription with its payment. */
export class SubscriptionList extends record({
  id: field.integer('id'),
  user: field.text('user'),
  userId: field.integer('user_id'),
  plan: field.text('plan'),
  planId: field.integer('plan_id'),
  orderId: field.text('order_id'),
  startDate: field.text('start_date'),
  endDate: field.text('end_date'),
  amount: field.text('amount'),
  gatewayName: field.text('gateway_name'),
  bankName: field.text('bank_name'),
  paymentMode: field.text('payment_mode'),
  bankTransactionId: field.text('bank_transaction_id'),
  transactionDate: field.text('transaction_date'),
  /** Payment status code as the backend stores it. */
  status: field.integer('status'),
  transactionId: field.text('transaction_id'),
  /** 1 marks the subscription currently active. */
  isSubscription: field.integer('is_subscription'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
}) {}

/** The answer of the payment history endpoint. */
export class GetSubscriptionHistoryListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  subscriptionHistory: field.list('subscription_history', SubscriptionList),
}) {}
