import type { RouteTable } from './endpoint';

/** What stands in place of a contact detail for a caller without a running plan. */
export const HIDDEN_CONTACT = '****';

/** Plans, payment orders and reports, and the user's payment history. */
export const subscriptionRoutes = {
  getPlanList: { method: 'GET', path: 'getPlanList' },
  getChecksumPayment: { method: 'POST', path: 'getChecksumPayment' },
  updatePayment: { method: 'POST', path: 'updatePayment' },
  /** The gateway's own report of a payment, server to server, as a urlencoded form. */
  paymentNotification: { method: 'POST', path: 'paymentNotification' },
  getSubscriptionHistory: { method: 'GET', path: 'getSubscriptionHistory/:id' },
} as const satisfies RouteTable;
