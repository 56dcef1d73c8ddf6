/*
 * Checks the stored data of a server, running or stopped, against rules that should hold whatever
 * requests it has served. consistency() gathers SQLite's own file checks, the rows returned by the
 * rule queries, subscriptions that differ from their plan, and the differences between the uploads
 * folder and the columns that name its files. The result can be compared as a whole with
 * CONSISTENT, while rowCounts() serves to compare the data before and after some requests. Both
 * open a connection of their own through withDatabase and close it before they return.
 */
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from '../src/config';
import { DATABASE_FILE, openDatabase } from '../src/db/database';
import { withRenditions } from '../src/uploads/store';

/** Columns that name a stored file of the uploads folder. */
const FILE_COLUMNS: [table: string, column: string][] = [
  ['posts', 'img'],
  ['banners', 'img'],
  ['banners', 'video'],
  ['news', 'img'],
  ['users', 'img'],
];

/** Queries that answer a row for every broken rule, with the rule's description. */
const RULES: [rule: string, sql: string][] = [
  [
    'a post without an existing user',
    'SELECT id FROM posts WHERE user_id NOT IN (SELECT id FROM users)',
  ],
  [
    'a post of an unknown category or grade, or of the wrong kind of category',
    `SELECT p.id FROM posts p LEFT JOIN categories c ON c.id = p.category_id
     WHERE c.id IS NULL OR c.module <> p.post_type OR p.grade_id NOT IN (SELECT id FROM grades)`,
  ],
  [
    'a token without an existing user',
    'SELECT user_id FROM auth_tokens WHERE user_id NOT IN (SELECT id FROM users)',
  ],
  [
    'a subscription without a paid order of its user, used once',
    `SELECT s.id FROM subscriptions s LEFT JOIN local_gateway_orders o ON o.order_id = s.order_id
     WHERE o.order_id IS NULL OR o.status <> 'paid' OR o.used_at IS NULL OR o.user_id <> s.user_id
       OR o.plan_id <> s.plan_id`,
  ],
  [
    'a deal of one trader with themselves, or recorded by neither side',
    `SELECT id FROM deals WHERE seller_id = buyer_id OR recorded_by NOT IN (seller_id, buyer_id)`,
  ],
  [
    'a deal counted as confirmed without its day, or answered before both sides confirmed it',
    `SELECT d.id FROM deals d WHERE (d.status = 'confirmed' AND d.confirmed_day IS NULL)
     OR (d.status <> 'confirmed' AND EXISTS (SELECT 1 FROM deal_answers a WHERE a.deal_id = d.id))`,
  ],
  [
    'answers about a deal by someone not a side of it',
    `SELECT a.deal_id FROM deal_answers a JOIN deals d ON d.id = a.deal_id
     WHERE a.user_id NOT IN (d.seller_id, d.buyer_id)`,
  ],
  [
    'an order used for a plan without its subscription',
    `SELECT order_id FROM local_gateway_orders WHERE used_at IS NOT NULL
     AND order_id NOT IN (SELECT order_id FROM subscriptions)`,
  ],
];

const DAY_MS = 86_400_000;

/** Subscriptions whose amount or length is not their plan's; dates are compared here, not in SQL. */
function wrongPlanTerms(
  rows: {
    id: number;
    /**
     * Amount and price are compared as text, so "90" and "90.00" would count as different.
     */
    amount: string;
    price: string;
    start_date: string;
    end_date: string;
    /**
     * Length of the plan in days, counting both its first and its last day.
     */
    day: number;
  }[],
): unknown[] {
  // The added 1 counts both ends: 2025-01-01 to 2025-01-30 is 29 days apart and gives 30.
  const days = (row: { start_date: string; end_date: string }) =>
    (Date.parse(row.end_date) - Date.parse(row.start_date)) / DAY_MS + 1;
  // A date that cannot be parsed makes the length NaN, which equals no number, so such a row is
  // reported too.
  return rows
    .filter((row) => row.amount !== row.price || days(row) !== row.day)
    .map((row) => ({ id: row.id }));
}

export interface Consistency {
  /**
   * Reads "ok" for a sound database; otherwise the messages of SQLite joined into one text.
   */
  integrity: string;
  /**
   * Holds only rules with at least one offending row, so an empty list means that the rules hold.
   */
  broken: { rule: string; rows: unknown[] }[];
  /** Files in the uploads folder that no row names. */
  orphanFiles: string[];
  /** Files that rows name but the uploads folder lacks. */
  missingFiles: string[];
}

/** Where a server keeps its data: the folder, and the PostgreSQL database if it runs on one. */
export type DataPlace = Pick<ServerConfig, 'dataDir' | 'databaseUrl'>;

/** SQLite's own checks of the file; PostgreSQL keeps its pages and foreign keys itself. */
function sqliteChecks(dataDir: string): { integrity: string; foreignKeys: unknown[] } {
  // A second, read-only handle on the file: the check cannot change what it examines.
  const file = new SQLite(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    // SQLite answers a single row "ok" or a row per problem, so a sound file joins to exactly
    // "ok".
    const integrity = (file.pragma('integrity_check') as { integrity_check: string }[])
      .map((row) => row.integrity_check)
      .join('; ');
    return { integrity, foreignKeys: file.pragma('foreign_key_check') as unknown[] };
  } finally {
    file.close();
  }
}

/**
 * The connection lives only as long as the callback's promise. A callback must await its queries
 * before it resolves, as they would otherwise meet a closed database.
 */
async function withDatabase<T>(
  place: DataPlace,
  use: (query: <R>(text: string) => Promise<R[]>) => Promise<T>,
): Promise<T> {
  // One connection is enough here; on PostgreSQL, queries started together take turns on it.
  const db = await openDatabase({ ...place, databasePoolSize: 1 });
  try {
    // The text is sent as it stands, without bound values, so callers pass only SQL built from the
    // constants of this module.
    return await use(async <R>(text: string) => (await sql.raw<R>(text).execute(db)).rows);
  } finally {
    await db.destroy();
  }
}

/** Reads the data of a server (running or stopped) and reports what is inconsistent. */
export async function consistency(place: DataPlace): Promise<Consistency> {
  // A missing or empty URL means SQLite. With PostgreSQL there is no file to check, so the sound
  // result is filled in.
  const checks = place.databaseUrl
    ? { integrity: 'ok', foreignKeys: [] }
    : sqliteChecks(place.dataDir);
  return withDatabase(place, async (query) => {
    const broken = [
      ...(await Promise.all(
        RULES.map(async ([rule, text]) => ({ rule, rows: await query(text) })),
      )),
      {
        rule: 'a subscription whose amount or length is not its plan\u2019s',
        rows: wrongPlanTerms(
          await query(
            `SELECT s.id, s.amount, p.price, s.start_date, s.end_date, p.day
             FROM subscriptions s JOIN plans p ON p.id = s.plan_id`,
          ),
        ),
      },
      { rule: 'a broken foreign key', rows: checks.foreignKeys },
    ].filter(({ rows }) => rows.length > 0);

    // A set, because several rows may name the same file. NULL fails the comparison with '' in SQL
    // just as an empty name does, so neither gets in.
    const named = new Set(
      (
        await Promise.all(
          FILE_COLUMNS.map(([table, column]) =>
            query<{ name: string }>(`SELECT ${column} AS name FROM ${table} WHERE ${column} <> ''`),
          ),
        )
      )
        .flat()
        .map((row) => row.name),
    );
    const renditionsOfNamed = new Set([...named].flatMap(withRenditions));
    const folder = path.join(place.dataDir, 'uploads');
    // A folder that does not exist counts as empty, so local files named by rows are then reported
    // as missing.
    const stored = existsSync(folder) ? readdirSync(folder) : [];
    // Names beginning with http: or https: are not looked for in the folder. An absent rendition
    // is not reported either, as only the named files themselves must exist.
    return {
      integrity: checks.integrity,
      broken,
      // A named picture's rendition is kept with it.
      orphanFiles: stored.filter((file) => !named.has(file) && !renditionsOfNamed.has(file)),
      missingFiles: [...named].filter((name) => !/^https?:/.test(name) && !stored.includes(name)),
    };
  });
}

/**
 * Shared by those who compare with it, so it must not be modified.
 */
export const CONSISTENT: Consistency = {
  integrity: 'ok',
  broken: [],
  orphanFiles: [],
  missingFiles: [],
};

/** Row counts of the tables a client's request can change. */
export function rowCounts(place: DataPlace): Promise<Record<string, number>> {
  const tables = [
    'users',
    'posts',
    'subscriptions',
    'local_gateway_orders',
    'account_deletion_requests',
    'deals',
    'deal_answers',
  ];
  // PostgreSQL's driver returns count(*) as a string and SQLite as a number; Number() makes the
  // results comparable.
  return withDatabase(place, async (query) =>
    Object.fromEntries(
      await Promise.all(
        tables.map(async (table) => [
          table,
          Number((await query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0].n),
        ]),
      ),
    ),
  );
}
