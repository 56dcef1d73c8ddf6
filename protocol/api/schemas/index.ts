// The zod schemas of every endpoint: the server validates with them and types its replies by
// them, the tests check real replies against them. The app imports this folder as types only.
import { adminEndpoints } from './admin';
import type { Read, ReplyOf, Sent } from './endpoint';
import { authEndpoints } from './auth';
import { circularEndpoints } from './circulars';
import { dashboardEndpoints } from './dashboard';
import { dealEndpoints } from './deals';
import { infoEndpoints } from './info';
import { landedPriceEndpoints } from './landedPrices';
import { matchEndpoints } from './matches';
import { marketDriverEndpoints } from './marketDrivers';
import { postEndpoints } from './posts';
import { priceEndpoints } from './prices';
import { priceTrendEndpoints } from './priceTrends';
import { quoteEndpoints } from './quotes';
import { referenceEndpoints } from './reference';
import { subscriptionEndpoints } from './subscriptions';
import { trustEndpoints } from './trust';

export * from './endpoint';
export { MAX_FREIGHT_ROWS, MAX_PUBLISHED_ROWS } from './admin';

/** Every endpoint of the backend by name: method, path, body or query, reply. */
export const endpoints = {
  ...authEndpoints,
  ...referenceEndpoints,
  ...postEndpoints,
  ...priceEndpoints,
  ...priceTrendEndpoints,
  ...landedPriceEndpoints,
  ...matchEndpoints,
  ...quoteEndpoints,
  ...circularEndpoints,
  ...marketDriverEndpoints,
  ...dashboardEndpoints,
  ...infoEndpoints,
  ...subscriptionEndpoints,
  ...trustEndpoints,
  ...dealEndpoints,
  ...adminEndpoints,
};

export type Endpoints = typeof endpoints;

export type EndpointName = keyof Endpoints;

/** What the app sends to endpoint `K`. */
export type SentBody<K extends EndpointName> = Sent<Endpoints[K]>;

/** What the server reads of it, checked and shaped by the schema. */
export type ReadBody<K extends EndpointName> = Read<Endpoints[K]>;

/** The reply of endpoint `K` to a request that succeeded. */
export type Reply<K extends EndpointName> = ReplyOf<Endpoints[K]>;
