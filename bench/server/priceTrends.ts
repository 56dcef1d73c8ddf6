/**
 * Price trends against the server in its own process: `getPriceHistory` over 365 days with a
 * year of history for every material and city beside 100,000 posts, for plan holders over many
 * materials and cities, against the bare Fastify route, the cheap reference list `getCity` and
 * the post list of the same server, at 1, 10 and 100 connections, load from wrk; then
 * publishing 500 prices, first with no price alerts and then against 10,000 of them.
 *   npx tsx bench/server/priceTrends.ts [posts=100000]
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DATABASE_FILE } from '../../server/src/db/database';
import { addDays, isoDay } from '../../server/src/db/days';
import { ServerProcess } from '../../scripts/serverProcess';
import { reportFigure } from '../figures';
import { againstBare, fixed, measureEndpoints, printEndpointTable, type Target } from './endpoints';
import { startBare } from './anchors';
import { prepareMarket, type BenchUser } from './market';
import { API, loadMarket } from './mixedTraffic';
import { median } from './stats';
import { assertWrkInstalled } from './wrk';

const USERS = 500;
const ALERTS_PER_USER = 20;
const PUBLISHED = 500;
const HISTORY_P99_GOAL_MS = 10;
const PUBLISH_GOAL_MS = 1_000;
const REPETITIONS = 3;
const RUN_SECONDS = 2;
const CONNECTIONS = [1, 10, 100];
/** Materials and cities the history requests go round. */
const HISTORY_KEYS = 200;
const CALLERS = 50;
const SHARE_GOAL = 0.4;
const P99_VS_LIST_GOAL = 3;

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
      db.prepare("SELECT COUNT(*) AS n FROM polymer_rates WHERE type = 'virgin'").get() as {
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

/** Plans for the bench users and their alerts. */
function prepare(db: Database.Database, users: BenchUser[], rates: Rate[]) {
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
  // wrk ran while this loop was blocked: let it see the idle sockets the server closed meanwhile,
  // so that the call goes out on a live one.
  await new Promise((resolve) => setTimeout(resolve, 100));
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
  let db: Database.Database | undefined;
  let server: ServerProcess | undefined;
  let bare: Awaited<ReturnType<typeof startBare>> | undefined;
  try {
    const prepared = await prepareMarket(dataDir, { users: USERS, posts });
    const { users } = prepared;
    db = new Database(path.join(dataDir, DATABASE_FILE));
    db.pragma('busy_timeout = 5000');
    widenMarket(db, PUBLISHED);
    const rates = db
      .prepare(
        `SELECT polymer_rates.id, polymer_rates.name, cities.name AS city, new_price
         FROM polymer_rates JOIN cities ON cities.id = polymer_rates.city_id
         WHERE polymer_rates.type = 'virgin' ORDER BY polymer_rates.id`,
      )
      .all() as Rate[];
    const history = db.prepare('SELECT COUNT(*) AS n FROM price_history').get() as { n: number };
    console.log(`\n${rates.length} virgin rates, ${history.n} rate-days of history in all`);
    prepare(db, users, rates);
    server = await ServerProcess.start({ dataDir, logLevel: 'error' });
    bare = await startBare();

    const market = await loadMarket(server.baseURL, prepared);
    const headers = (i: number) => ({
      Authorization: `Bearer ${users[i % CALLERS].token}`,
      'Content-Type': 'application/json',
    });
    const cheap: Target = {
      name: 'getCity (reference list)',
      requests: [{ method: 'GET', path: `${API}getCity`, headers: headers(0) }],
    };
    const list: Target = {
      name: 'getPostList, 3 categories',
      requests: Array.from({ length: CALLERS }, (_, i) => ({
        method: 'POST',
        path: `${API}getPostList`,
        headers: headers(i),
        body: JSON.stringify({ type: 'sell', categoryId: market.sell.slice(0, 3) }),
      })),
    };
    const year: Target = {
      name: 'getPriceHistory, 365 days',
      requests: Array.from({ length: HISTORY_KEYS }, (_, i) => {
        const rate = rates[Math.floor((i * rates.length) / HISTORY_KEYS)];
        return {
          method: 'POST',
          path: `${API}getPriceHistory`,
          headers: headers(i),
          body: JSON.stringify({ material: rate.name, city: rate.city, range: 365 }),
        };
      }),
    };
    const results = measureEndpoints(
      { bare: bare.origin, product: server.baseURL },
      [cheap, list, year],
      { connections: CONNECTIONS, repetitions: REPETITIONS, seconds: RUN_SECONDS },
    );
    for (const [connections, byTarget] of results) {
      console.log(
        `\n${connections} connection(s), ${REPETITIONS} repetitions of ${RUN_SECONDS} s: median (min-max)`,
      );
      printEndpointTable(byTarget);
      const { runs, shares } = againstBare(byTarget, year.name);
      const p99 = median(runs.map((run) => run.p99));
      const listP99 = median(byTarget.get(list.name)!.map((run) => run.p99));
      if (connections === 1) {
        const p99OfCity = median(byTarget.get(cheap.name)!.map((run) => run.p99));
        reportFigure({
          name: 'getPriceHistory, 365 days, 1 connection: p99',
          value: `${fixed(p99)} ms (${fixed(p99 / p99OfCity, 1)}x getCity's)`,
          goal: `under ${HISTORY_P99_GOAL_MS} ms`,
          met: p99 < HISTORY_P99_GOAL_MS,
        });
        continue;
      }
      const share = median(shares);
      reportFigure({
        name: `getPriceHistory, 365 days, ${connections} connections: share of bare req/s`,
        value: `${fixed(share)} (${fixed(median(runs.map((run) => run.perSecond)), 0)} req/s)`,
        goal: `at least ${SHARE_GOAL}`,
        met: share >= SHARE_GOAL,
      });
      const ratio = median(runs.map((run, r) => run.p99 / byTarget.get(list.name)![r].p99));
      reportFigure({
        name: `getPriceHistory, 365 days, ${connections} connections: p99 vs the list's`,
        value: `${fixed(ratio, 1)}x (${fixed(p99)} vs ${fixed(listP99)} ms)`,
        goal: `at most ${P99_VS_LIST_GOAL}x`,
        met: ratio <= P99_VS_LIST_GOAL,
      });
    }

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
    const withoutAlerts = await timePublish(server.baseURL, adminKey, published(0));
    db.exec('INSERT INTO price_alerts SELECT * FROM held;');
    const loaded = await timePublish(server.baseURL, adminKey, published(2));
    console.log(
      `publishing ${PUBLISHED} prices: ${withoutAlerts.ms.toFixed(0)} ms without alerts, ` +
        `${loaded.ms.toFixed(0)} ms against ${alertsOnPublished.n} alerts on them, ` +
        `${loaded.fired} fired; ${(loaded.ms / withoutAlerts.ms).toFixed(2)} x the publish without alerts`,
    );
    reportFigure({
      name: `publishing ${PUBLISHED} prices against ${USERS * ALERTS_PER_USER} alerts`,
      value: `${loaded.ms.toFixed(0)} ms (${(loaded.ms / withoutAlerts.ms).toFixed(2)}x without alerts)`,
      goal: `under ${PUBLISH_GOAL_MS} ms`,
      met: loaded.ms < PUBLISH_GOAL_MS,
    });
  } finally {
    db?.close();
    bare?.stop();
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  assertWrkInstalled();
  priceTrendFigures(Number(process.argv[2] ?? 100_000)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
