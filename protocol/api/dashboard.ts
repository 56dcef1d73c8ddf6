import type { RouteTable } from './endpoint';

/** The home tab of the signed-in user, whose id the path carries. */
export const dashboardRoutes = {
  dashboard: { method: 'GET', path: 'dashboard/:id' },
} as const satisfies RouteTable;
