import SQLite from 'better-sqlite3';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE } from '../src/db/database';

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
    'an order used for a plan without its subscription',
    `SELECT order_id FROM local_gateway_orders WHERE used_at IS NOT NULL
     AND order_id NOT IN (SELECT order_id FROM subscriptions)`,
  ],
  [
    'a subscription whose amount or length is not its plan\u2019s',
    `SELECT s.id FROM subscriptions s JOIN plans p ON p.id = s.plan_id
     WHERE s.amount <> p.price OR julianday(s.end_date) - julianday(s.start_date) + 1 <> p.day`,
  ],
];

export interface Consistency {
  integrity: string;
  broken: { rule: string; rows: unknown[] }[];
  /** Files in the uploads folder that no row names. */
  orphanFiles: string[];
  /** Files that rows name but the uploads folder lacks. */
  missingFiles: string[];
}

/** Reads the data folder of a server (running or stopped) and reports what is inconsistent. */
export function consistency(dataDir: string): Consistency {
  const db = new SQLite(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    const integrity = (db.pragma('integrity_check') as { integrity_check: string }[])
      .map((row) => row.integrity_check)
      .join('; ');
    const foreignKeys = db.pragma('foreign_key_check') as unknown[];
    const broken = [
      ...RULES.map(([rule, sql]) => ({ rule, rows: db.prepare(sql).all() })),
      { rule: 'a broken foreign key', rows: foreignKeys },
    ].filter(({ rows }) => rows.length > 0);

    const named = new Set(
      FILE_COLUMNS.flatMap(([table, column]) =>
        db
          .prepare(`SELECT ${column} AS name FROM ${table} WHERE ${column} <> ''`)
          .all()
          .map((row) => (row as { name: string }).name),
      ),
    );
    const folder = path.join(dataDir, 'uploads');
    const stored = existsSync(folder) ? readdirSync(folder) : [];
    return {
      integrity,
      broken,
      orphanFiles: stored.filter((file) => !named.has(file)),
      missingFiles: [...named].filter((name) => !/^https?:/.test(name) && !stored.includes(name)),
    };
  } finally {
    db.close();
  }
}

export const CONSISTENT: Consistency = {
  integrity: 'ok',
  broken: [],
  orphanFiles: [],
  missingFiles: [],
};

/** Row counts of the tables a client's request can change. */
export function rowCounts(dataDir: string): Record<string, number> {
  const db = new SQLite(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    const tables = [
      'users',
      'posts',
      'subscriptions',
      'local_gateway_orders',
      'account_deletion_requests',
    ];
    return Object.fromEntries(
      tables.map((table) => [
        table,
        (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
      ]),
    );
  } finally {
    db.close();
  }
}
