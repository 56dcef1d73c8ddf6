/**
 * Price trends against the server in its own process: `getPriceHistory` over 365 days with a
 * year of history for every material and city beside 100,000 posts, against the cheap
 * reference list `getCity` of the same server; then publishing 500 prices, first with no price
 * alerts and then against 10,000 of them.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DATABASE_FILE } from '../../server/src/db/database';
import { addDays, isoDay } from '../../server/src/repositories/subscriptions';
import { reportFigure } from '../figures';
import { runLoad } from './loadLoop';
import { startServer } from './mixedTraffic';

const API = '/Vantrexa/public/api/';
const USERS = 500;
const ALERTS_PER_USER = 20;
const PUBLISHED = 500;
const HISTORY_P99_GOAL_MS = 10;
const PUBLISH_GOAL_MS = 1_000;

interface Rate {
  id: number;
  name: string;
  city: string;
  new_price: number;
}

/**
 * The demo market quotes fewer than 500 virgin rates: more cities quoting the same grades make
 * up the count, as a larger market would.
 */
function widenMarket(db: Database.Database, atLeast: number): void {
  const count = () =>
    (
      db.prepare('SELECT COUNT(*) AS n FROM polymer_rates WHERE city_id IS NOT NULL').get() as {
        n: number;
      }
    ).n;
  const first = db.prepare('SELECT MIN(city_id) AS id FROM polymer_rates').get() as { id: number };
  for (let extra = 1; count() < atLeast; extra++) {
    const city = db.prepare('INSERT INTO cities (name) VALUES (?)').run(`Bench City ${extra}`);
    db.prepare(
      `INSERT INTO polymer_rates (type, category_id, city_id, name, title, new_price, old_price, note, updated_at)
       SELECT type, category_id, ?, name, title, new_price, old_price, note, updated_at
       FROM polymer_rates WHERE city_id = ?`,
    ).run(city.lastInsertRowid, first.id);
  }
}

/** Plans for the bench users and their alerts, written beside the running server. */
function prepare(db: Database.Database, users: { id: number }[], rates: Rate[]) {
  const today = isoDay(new Date());
  const plan = db.prepare(
    `INSERT INTO subscriptions (user_id, plan_id, order_id, start_date, end_date, amount,
       gateway_name, bank_name, payment_mode, bank_transaction_id, transaction_date, status,
       transaction_id, created_at, updated_at)
     VALUES (?, 1, ?, ?, ?, '4499.00', '', '', '', '', '', 1, '', ?, ?)`,
  );
  const alert = db.prepare(
    `INSERT INTO price_alerts (user_id, rate_id, direction, price, armed, created_at)
     VALUES (?, ?, ?, ?, 1, ?)`,
  );
  db.transaction(() => {
    users.forEach((user, u) => {
      plan.run(user.id, `BENCH${u}`, today, addDays(today, 365), today, today);
      for (let a = 0; a < ALERTS_PER_USER; a++) {
        const rate = rates[(u * ALERTS_PER_USER + a) % rates.length];
        // Half watch for a fall the publish below makes, half for a rise it does not.
        const below = a % 2 === 0;
        alert.run(
          user.id,
          rate.id,
          below ? 'below' : 'above',
          rate.new_price + (below ? -1 : 50),
          today,
        );
      }
    });
  })();
}

async function timePublish(base: string, adminKey: string, rows: unknown[]) {
  const started = performance.now();
  const response = await fetch(`${base}${API}publishPrices`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Admin-Key': adminKey },
    body: JSON.stringify({ prices: rows }),
  });
  const ms = performance.now() - started;
  const reply = (await response.json()) as { status: boolean; alerts_fired?: number };
  if (!reply.status) throw new Error(`publishPrices refused: ${JSON.stringify(reply)}`);
  return { ms, fired: reply.alerts_fired ?? 0 };
}

export async function priceTrendFigures(posts: number): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kemra-bench-prices-'));
  const server = await startServer(dataDir, { users: USERS, posts });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('busy_timeout = 5000');
  try {
    const base = `http://127.0.0.1:${server.port}`;
    const users = JSON.parse(readFileSync(path.join(dataDir, 'bench-users.json'), 'utf8')) as {
      id: number;
      token: string;
    }[];
    widenMarket(db, PUBLISHED);
    const rates = db
      .prepare(
        `SELECT polymer_rates.id, polymer_rates.name, cities.name AS city, new_price
         FROM polymer_rates JOIN cities ON cities.id = polymer_rates.city_id ORDER BY polymer_rates.id`,
      )
      .all() as Rate[];
    const history = db.prepare('SELECT COUNT(*) AS n FROM price_history').get() as { n: number };
    console.log(`\n${rates.length} virgin rates, ${history.n} rate-days of history in all`);
    prepare(db, users, rates);

    const headers = {
      Authorization: `Bearer ${users[0].token}`,
      'Content-Type': 'application/json',
    };
    const rate = rates[Math.floor(rates.length / 2)];
    const cheap = await runLoad(
      { url: `${base}${API}getCity`, method: 'GET', headers },
      { concurrency: 1 },
    );
    const year = await runLoad(
      {
        url: `${base}${API}getPriceHistory`,
        method: 'POST',
        headers,
        body: JSON.stringify({ material: rate.name, city: rate.city, range: 365 }),
      },
      { concurrency: 1 },
    );
    console.log('1 caller, load from this process   req/s     p50 ms   p99 ms');
    for (const [name, result] of [
      ['getCity (baseline)', cheap],
      ['getPriceHistory, 365 days', year],
    ] as const) {
      console.log(
        `${name.padEnd(34)}${result.perSecond.toFixed(0).padStart(7)}${result.p50.toFixed(2).padStart(10)}${result.p99.toFixed(2).padStart(9)}`,
      );
    }
    console.log(`getPriceHistory p99 is ${(year.p99 / cheap.p99).toFixed(2)} x the baseline's`);
    reportFigure({
      name: 'getPriceHistory, 365 days, 1 caller: p99',
      value: `${year.p99.toFixed(2)} ms`,
      goal: `under ${HISTORY_P99_GOAL_MS} ms`,
      met: year.p99 < HISTORY_P99_GOAL_MS,
    });

    const adminKey = readFileSync(path.join(dataDir, 'admin-key'), 'utf8').trim();
    const published = (drop: number) =>
      rates
        .slice(0, PUBLISHED)
        .map((r) => ({ material: r.name, city: r.city, price: r.new_price - drop }));
    const alertsOnPublished = db
      .prepare(`SELECT COUNT(*) AS n FROM price_alerts WHERE rate_id <= ?`)
      .get(rates[PUBLISHED - 1].id) as { n: number };
    // The same rows with the alerts set aside, then with them back: the baseline of this run.
    db.exec('CREATE TEMP TABLE held AS SELECT * FROM price_alerts; DELETE FROM price_alerts;');
    const bare = await timePublish(base, adminKey, published(0));
    db.exec('INSERT INTO price_alerts SELECT * FROM held;');
    const loaded = await timePublish(base, adminKey, published(2));
    console.log(
      `publishing ${PUBLISHED} prices: ${bare.ms.toFixed(0)} ms without alerts, ` +
        `${loaded.ms.toFixed(0)} ms against ${alertsOnPublished.n} alerts on them, ` +
        `${loaded.fired} fired; ${(loaded.ms / bare.ms).toFixed(2)} x the publish without alerts`,
    );
    reportFigure({
      name: `publishing ${PUBLISHED} prices against ${USERS * ALERTS_PER_USER} alerts`,
      value: `${loaded.ms.toFixed(0)} ms`,
      goal: `under ${PUBLISH_GOAL_MS} ms`,
      met: loaded.ms < PUBLISH_GOAL_MS,
    });
  } finally {
    db.close();
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
