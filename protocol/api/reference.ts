import type { RouteTable } from './endpoint';
import type { PostKind } from './posts';

/** The module id that asks `getCategoryByType` for the categories of each kind of post. */
export const POST_CATEGORY_MODULES = { buy: 2, sell: 7 } as const satisfies Record<
  PostKind,
  number
>;

/** Reference lists: read before sign-in too, since the splash loads them. */
export const referenceRoutes = {
  getVirginCategory: { method: 'GET', path: 'getVirginCategory' },
  getRecycleCategory: { method: 'GET', path: 'getRecycleCategory' },
  getInsightsCategory: { method: 'GET', path: 'getInsightsCategory' },
  polymerMaterialCondition: { method: 'GET', path: 'polymerMaterialCondition' },
  getCategoryByType: { method: 'POST', path: 'getCategoryByType' },
  getWorkProfileList: { method: 'GET', path: 'getWorkProfileList' },
  getCity: { method: 'GET', path: 'getCity' },
  getgradeList: { method: 'GET', path: 'getgradeList' },
} as const satisfies RouteTable;
