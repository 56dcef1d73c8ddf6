import type { RouteTable } from './endpoint';

/** The offers that meet one's own post: sell posts for a need, needs for a sell post. */
export const matchRoutes = {
  getPostMatches: { method: 'GET', path: 'getPostMatches/:id' },
} as const satisfies RouteTable;
