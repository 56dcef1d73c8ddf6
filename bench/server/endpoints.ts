import { TRUCKS } from '../../protocol/api';
import { MATERIALS } from '../../server/src/db/seed/market';
import { seededRandom } from '../../server/src/db/seed/random';
import type { BenchUser } from './market';
import { API, nextRequest, type Market } from './mixedTraffic';
import { median } from './stats';
import { runWrk, type WrkRequest, type WrkResult } from './wrk';

/**
 * What the endpoint tables of the SQLite and the PostgreSQL benchmarks share: the requests, the
 * bare route they are set beside, and how the runs are taken and shown.
 */
export interface Target {
  name: string;
  requests: WrkRequest[];
  /** Where the requests go; absent: the product. */
  origin?: string;
  /** The least share of the bare route's req/s at 10 and 100 connections. */
  shareGoal?: number;
}

export const BARE = 'bare Fastify route';
const GRADES = MATERIALS.flatMap((material) =>
  material.grades.map(([grade]) => `${material.code} ${grade}`),
);
/** Tokens the endpoint runs rotate over, so that no single user's cache entry does all the work. */
export const CALLERS = 50;

function authorised(user: BenchUser, body?: unknown): Pick<WrkRequest, 'headers' | 'body'> {
  return {
    headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  };
}

export function endpointTargets(users: BenchUser[], market: Market): Target[] {
  const callers = users.slice(0, CALLERS);
  const draw = seededRandom(3);
  const postId = () =>
    market.firstPost + Math.floor(draw() * (market.lastPost - market.firstPost + 1));
  return [
    {
      name: 'getPostList, 3 categories',
      shareGoal: 1 / 5,
      requests: callers.map((user) => ({
        method: 'POST',
        path: `${API}getPostList`,
        ...authorised(user, { type: 'sell', categoryId: market.sell.slice(0, 3) }),
      })),
    },
    {
      name: 'getPostList, a page deep in',
      shareGoal: 1 / 5,
      requests: callers.map((user) => ({
        method: 'POST',
        path: `${API}getPostList`,
        ...authorised(user, { type: 'sell', categoryId: [], cursor: market.deepSellCursor }),
      })),
    },
    {
      name: 'dashboard',
      shareGoal: 1 / 3,
      requests: callers.map((user) => ({
        method: 'GET',
        path: `${API}dashboard/${user.id}`,
        ...authorised(user),
      })),
    },
    {
      name: 'getPostDetail',
      shareGoal: 1 / 3,
      requests: Array.from({ length: 1000 }, (_, i) => ({
        method: 'GET',
        path: `${API}getPostDetail/${postId()}`,
        ...authorised(callers[i % callers.length]),
      })),
    },
    {
      name: 'getPolymerRate',
      shareGoal: 1 / 3,
      requests: callers.map((user, i) => ({
        method: 'POST',
        path: `${API}getPolymerRate`,
        ...authorised(user, {
          type: 'virgin',
          category_id: market.virgin[i % market.virgin.length],
          location: market.cities[i % market.cities.length],
        }),
      })),
    },
    {
      name: 'getLandedPrices',
      shareGoal: 1 / 3,
      requests: market.planHolders.map((user, i) => ({
        method: 'POST',
        path: `${API}getLandedPrices`,
        ...authorised(user, {
          type: 'virgin',
          material: GRADES[i % GRADES.length],
          works_city: market.cities[i % market.cities.length],
          truck: TRUCKS[i % TRUCKS.length],
        }),
      })),
    },
  ];
}

/**
 * Reads that mostly miss the reply cache: post lists over `listKeys` distinct filters and
 * cursors, and the details of `detailIds` distinct posts, rotating over the callers.
 */
export function uncachedTargets(
  users: BenchUser[],
  market: Market,
  listKeys: number,
  detailIds: number,
): Target[] {
  const callers = users.slice(0, CALLERS);
  const draw = seededRandom(17);
  const postId = () =>
    market.firstPost + Math.floor(draw() * (market.lastPost - market.firstPost + 1));
  const lists = new Map<string, WrkRequest>();
  while (lists.size < listKeys) {
    const type = lists.size % 2 === 0 ? 'sell' : 'buy';
    const categories = market[type];
    const chosen = Array.from(
      { length: 1 + Math.floor(draw() * 3) },
      () => categories[Math.floor(draw() * categories.length)],
    );
    const body = {
      type,
      categoryId: [...new Set(chosen)].sort(),
      cursor: draw() < 0.2 ? '' : String(postId()),
    };
    const key = JSON.stringify(body);
    lists.set(key, {
      method: 'POST',
      path: `${API}getPostList`,
      ...authorised(callers[lists.size % callers.length], body),
    });
  }
  return [
    {
      name: `getPostList, ${listKeys} filters and cursors`,
      shareGoal: 0.15,
      requests: [...lists.values()],
    },
    {
      name: `getPostDetail, ${detailIds} posts`,
      shareGoal: 0.35,
      requests: Array.from({ length: detailIds }, (_, i) => ({
        method: 'GET',
        path: `${API}getPostDetail/${market.firstPost + Math.floor((i * (market.lastPost - market.firstPost + 1)) / detailIds)}`,
        ...authorised(callers[i % callers.length]),
      })),
    },
  ];
}

/** The mixed traffic of `users` as one list for wrk, to send without pauses. */
export function mixedRequests(users: BenchUser[], market: Market): WrkRequest[] {
  const draw = seededRandom(11);
  return Array.from({ length: 5_000 }, (_, i) => {
    const user = users[i % users.length];
    const request = nextRequest(market, user.id, draw);
    return {
      method: request.body === undefined ? 'GET' : 'POST',
      path: API + request.path,
      ...authorised(user, request.body),
    };
  });
}

export const fixed = (value: number, digits = 2) => value.toFixed(digits);

/** The median and the range over the repetitions; one run is just its value. */
const spread = (values: number[], digits = 2) =>
  values.length === 1
    ? fixed(values[0], digits)
    : `${fixed(median(values), digits)} (${fixed(Math.min(...values), digits)}-${fixed(Math.max(...values), digits)})`;

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
}

/** The runs of one connection count: per target, one result per repetition, in order. */
export type RunsByTarget = Map<string, WrkResult[]>;

/**
 * The bare route and every target at each connection count, all of one repetition before the
 * next, so that a busy moment of the machine falls on the baseline too; after a warm-up run each.
 */
export function measureEndpoints(
  origins: { bare: string; product: string },
  targets: Target[],
  {
    connections,
    repetitions,
    seconds,
  }: { connections: number[]; repetitions: number; seconds: number },
): Map<number, RunsByTarget> {
  const all = [
    {
      name: BARE,
      origin: origins.bare,
      requests: [{ method: 'GET', path: '/bare' }] as WrkRequest[],
    },
    ...targets.map((target) => ({ ...target, origin: target.origin ?? origins.product })),
  ];
  for (const target of all) runWrk(target.origin, target.requests, { connections: 10, seconds: 1 });
  const results = new Map<number, RunsByTarget>(connections.map((c) => [c, new Map()]));
  for (let rep = 0; rep < repetitions; rep++) {
    for (const count of connections) {
      const byTarget = results.get(count)!;
      for (const target of all) {
        const result = runWrk(target.origin, target.requests, { connections: count, seconds });
        byTarget.set(target.name, [...(byTarget.get(target.name) ?? []), result]);
      }
    }
  }
  return results;
}

/** Each run's share of the bare route's req/s, and its p99 over the bare route's p99. */
export function againstBare(byTarget: RunsByTarget, name: string) {
  const bare = byTarget.get(BARE)!;
  const runs = byTarget.get(name)!;
  return {
    runs,
    shares: runs.map((run, i) => run.perSecond / bare[i].perSecond),
    p99Ratios: runs.map((run, i) => run.p99 / bare[i].p99),
  };
}

/** The table of one connection count: medians with the range over the repetitions. */
export function printEndpointTable(byTarget: RunsByTarget): void {
  const table = [
    ['endpoint', 'req/s', 'p50 ms', 'p99 ms', 'MB/s', 'req/s vs bare', 'p99 vs bare', 'errors'],
  ];
  for (const name of byTarget.keys()) {
    const { runs, shares, p99Ratios } = againstBare(byTarget, name);
    table.push([
      name,
      spread(
        runs.map((r) => r.perSecond),
        0,
      ),
      spread(runs.map((r) => r.p50)),
      spread(runs.map((r) => r.p99)),
      fixed(median(runs.map((r) => r.bytesPerSecond / 1e6)), 1),
      spread(shares),
      spread(p99Ratios),
      String(runs.reduce((sum, r) => sum + r.errors, 0)),
    ]);
  }
  printTable(table);
}
