import type { RouteTable } from './endpoint';

/**
 * The calls that take the X-Admin-Key header: publishing prices and freight, pushing, deciding on
 * reports.
 */
export const adminRoutes = {
  publishPrices: { method: 'POST', path: 'publishPrices' },
  publishRoadDistances: { method: 'POST', path: 'publishRoadDistances' },
  publishFreightRates: { method: 'POST', path: 'publishFreightRates' },
  publishMarketDrivers: { method: 'POST', path: 'publishMarketDrivers' },
  publishImportCosts: { method: 'POST', path: 'publishImportCosts' },
  sendNotification: { method: 'POST', path: 'admin/sendNotification' },
  getReports: { method: 'GET', path: 'admin/getReports' },
  clearPostReports: { method: 'POST', path: 'admin/clearPostReports/:id' },
  removeReportedPost: { method: 'POST', path: 'admin/removeReportedPost/:id' },
  clearQuoteReports: { method: 'POST', path: 'admin/clearQuoteReports/:id' },
  removeReportedQuote: { method: 'POST', path: 'admin/removeReportedQuote/:id' },
} as const satisfies RouteTable;
