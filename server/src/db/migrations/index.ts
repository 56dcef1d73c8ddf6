import type { Kysely } from 'kysely';
import { Migrator, type Migration, type MigrationProvider } from 'kysely/migration';
import * as apiSchema from './0001_api_schema';
import * as localServices from './0002_local_services';
import * as tableVersions from './0003_table_versions';
import * as reportsAndBlocks from './0004_reports_and_blocks';
import * as tokenHygiene from './0005_token_hygiene';
import * as pushTokensAndPaymentOrders from './0006_push_tokens_and_payment_orders';
import * as priceTrends from './0007_price_trends';
import * as sharedState from './0008_shared_state';
import * as sharedQuotas from './0009_shared_quotas';
import * as cacheVersions from './0010_cache_versions';
import * as phoneAttemptsPerId from './0011_phone_attempts_per_id';
import * as traderNames from './0011_trader_names';
import * as postSearch from './0011_post_search';
import * as pushedVersions from './0012_pushed_versions';
import * as landedPrices from './0015_landed_prices';
import * as matchesAndQuotes from './0016_matches_and_quotes';
import * as priceCirculars from './0017_price_circulars';
import * as marketDrivers from './0018_market_drivers';
import * as deals from './0019_deals';
import * as phoneAccounts from './0020_phone_accounts';
import * as listedPosts from './0021_listed_posts';

/**
 * Every migration of the server, in the order they run. Kysely orders them by name,
 * so each name starts with its position.
 */
const migrations: Record<string, Migration> = {
  '0001_api_schema': apiSchema,
  '0002_local_services': localServices,
  '0003_table_versions': tableVersions,
  '0004_reports_and_blocks': reportsAndBlocks,
  '0005_token_hygiene': tokenHygiene,
  '0006_push_tokens_and_payment_orders': pushTokensAndPaymentOrders,
  '0007_price_trends': priceTrends,
  '0008_shared_state': sharedState,
  '0009_shared_quotas': sharedQuotas,
  '0010_cache_versions': cacheVersions,
  '0011_phone_attempts_per_id': phoneAttemptsPerId,
  '0011_post_search': postSearch,
  '0011_trader_names': traderNames,
  '0012_pushed_versions': pushedVersions,
  '0015_landed_prices': landedPrices,
  '0016_matches_and_quotes': matchesAndQuotes,
  '0017_price_circulars': priceCirculars,
  '0018_market_drivers': marketDrivers,
  '0019_deals': deals,
  '0020_phone_accounts': phoneAccounts,
  '0021_listed_posts': listedPosts,
};

const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations) };

/**
 * The migrator over every migration; tests of an upgrade run it step by step. Features land with
 * their own numbers in any order, so a migration numbered below one a database already ran still
 * runs on its next start.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const migrator = (db: Kysely<any>) =>
  new Migrator({ db, provider, allowUnorderedMigrations: true });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function migrateToLatest(db: Kysely<any>): Promise<void> {
  const { error, results } = await migrator(db).migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(
      `Database migration ${failed} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
