/** The tables whose change counters the triggers of the table_versions migrations keep. */
export const VERSIONED_TABLES = [
  'posts',
  'users',
  'categories',
  'grades',
  'banners',
  'news',
  'polymer_rates',
  'cities',
  'road_distances',
  'freight_rates',
  'auth_tokens',
  'subscriptions',
  'blocks',
  'price_history',
  'circulars',
  'market_points',
  'import_polymers',
  'import_ports',
] as const;

export type VersionedTable = (typeof VERSIONED_TABLES)[number];

/**
 * On PostgreSQL, how long after its last fence an instance trusts the counters the change feed
 * pushed to it; a write of a counted table answers only this long after its commit, so the
 * writer's next request, on whichever instance, finds that instance's counters holding it.
 */
export const PUSHED_VERSIONS_TRUSTED_MS = 25;
