import { readFileSync } from 'node:fs';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { API_PREFIX } from '../../protocol/api';
import { seededRandom } from '../../server/src/db/seed/random';
import { reportFigure } from '../figures';
import type { BenchUser, PreparedMarket } from './market';
import { median, percentile } from './stats';

/**
 * Signed-in traders using the app at once: each opens the dashboard, prices, filtered post
 * lists, post details and news, with a pause between taps. The server runs in its own process,
 * so the callers never slow it down and its resident memory can be followed from /proc.
 */
export interface MixedTrafficOptions {
  seconds: number;
  /** The running server: its address and process id. */
  base: string;
  pid: number;
  users: BenchUser[];
  market: Market;
  posts: number;
  /** Mean pause of one user between two requests. */
  thinkMs: number;
}

export interface Request {
  label: string;
  path: string;
  body?: unknown;
}

export interface Market {
  /** Traders with a running plan. */
  planHolders: BenchUser[];
  sell: string[];
  buy: string[];
  virgin: string[];
  recycle: string[];
  cities: string[];
  news: number[];
  firstPost: number;
  lastPost: number;
  deepSellCursor: string;
}

export const API = `${API_PREFIX}/`;
const RSS_EVERY_MS = 250;
/** The RSS "after warm-up" and "at the end" are medians over windows this long. */
const RSS_WINDOW_MS = 5_000;
const P99_GOAL_MS = 25;
const RSS_GROWTH_GOAL = 0.1;

function residentKb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
}

/** CPU seconds the process has used (user and system); /proc counts in ticks of 1/100 s. */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** The market of a running server as the app reads it, beside what `prepareMarket` wrote. */
export async function loadMarket(base: string, prepared: PreparedMarket): Promise<Market> {
  const token = prepared.users[0].token;
  const get = async (endpoint: string, body?: unknown) => {
    const response = await fetch(base + API + endpoint, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const ids = (reply: Record<string, unknown>) =>
    (reply.data as { id: number }[]).map((item) => String(item.id));
  const news = (await get('getNews')).data as { news_data: { id: number }[] };
  return {
    planHolders: prepared.planHolders,
    sell: ids(await get('getCategoryByType', { module_id: 7 })),
    buy: ids(await get('getCategoryByType', { module_id: 2 })),
    virgin: ids(await get('getVirginCategory')),
    recycle: ids(await get('getRecycleCategory')),
    cities: (await get('getCity')).data as string[],
    news: news.news_data.map((item) => item.id),
    firstPost: prepared.firstPost,
    lastPost: prepared.lastPost,
    deepSellCursor: prepared.deepSellCursor,
  } satisfies Market;
}

/** One tap of a user, drawn from the mix of what traders do most. */
export function nextRequest(market: Market, userId: number, draw: () => number): Request {
  const pick = <T>(items: T[]) => items[Math.floor(draw() * items.length)];
  const roll = draw();
  if (roll < 0.2) return { label: 'dashboard', path: `dashboard/${userId}` };
  if (roll < 0.45) {
    const type = draw() < 0.5 ? 'sell' : 'buy';
    const categories = market[type];
    const chosen = Array.from({ length: Math.floor(draw() * 4) }, () => pick(categories));
    return {
      label: 'getPostList',
      path: 'getPostList',
      body: { type, categoryId: [...new Set(chosen)] },
    };
  }
  if (roll < 0.65) {
    const id = market.firstPost + Math.floor(draw() * (market.lastPost - market.firstPost + 1));
    return { label: 'getPostDetail', path: `getPostDetail/${id}` };
  }
  if (roll < 0.75) {
    return {
      label: 'getPolymerRate',
      path: 'getPolymerRate',
      body: { type: 'virgin', category_id: pick(market.virgin), location: pick(market.cities) },
    };
  }
  if (roll < 0.8) {
    return {
      label: 'getPolymerRate',
      path: 'getPolymerRate',
      body: { type: 'recycle', category_id: pick(market.recycle), location: '' },
    };
  }
  if (roll < 0.92) return { label: 'getNews', path: 'getNews' };
  return { label: 'getNewsDetail', path: `getNewsDetail/${pick(market.news)}` };
}

export async function mixedTraffic(options: MixedTrafficOptions): Promise<void> {
  const { base, pid, users, market } = options;
  {
    const rss: { at: number; kb: number }[] = [];
    const sampler = setInterval(
      () => rss.push({ at: performance.now(), kb: residentKb(pid) }),
      RSS_EVERY_MS,
    );
    const started = performance.now();
    // Long enough for the caches to fill their budget before the memory is followed.
    const warmupMs = Math.min(120_000, (options.seconds * 1000) / 6);
    const warmEnd = started + warmupMs;
    const deadline = started + options.seconds * 1000;
    const latencies = new Map<string, number[]>();
    const errors = new Map<string, number>();
    let measured = 0;
    let cpuAtWarmEnd = 0;
    const ownDelay = monitorEventLoopDelay({ resolution: 5 });
    setTimeout(() => {
      cpuAtWarmEnd = cpuSeconds(pid);
      ownDelay.enable();
    }, warmupMs);

    await Promise.all(
      users.map(async (user, index) => {
        // Seeded, so that two runs send the same traffic.
        const draw = seededRandom(index + 1);
        const pause = () =>
          new Promise((resolve) => setTimeout(resolve, draw() * 2 * options.thinkMs));
        await pause();
        while (performance.now() < deadline) {
          const request = nextRequest(market, user.id, draw);
          const sentAt = performance.now();
          let failure: string | undefined;
          try {
            const response = await fetch(base + API + request.path, {
              method: request.body === undefined ? 'GET' : 'POST',
              headers: {
                Authorization: `Bearer ${user.token}`,
                'Content-Type': 'application/json',
              },
              body: request.body === undefined ? undefined : JSON.stringify(request.body),
            });
            const reply = (await response.json()) as { status?: unknown };
            if (response.status !== 200 || reply.status !== true)
              failure = `${request.label} ${response.status}`;
          } catch (error) {
            failure = `${request.label} ${error instanceof Error ? error.message : 'failed'}`;
          }
          const elapsed = performance.now() - sentAt;
          if (failure) errors.set(failure, (errors.get(failure) ?? 0) + 1);
          else if (sentAt >= warmEnd) {
            measured++;
            const list = latencies.get(request.label) ?? [];
            list.push(elapsed);
            latencies.set(request.label, list);
          }
          await pause();
        }
      }),
    );
    clearInterval(sampler);
    const seconds = (performance.now() - warmEnd) / 1000;
    const serverBusy = (cpuSeconds(pid) - cpuAtWarmEnd) / seconds;
    ownDelay.disable();

    const all = [...latencies.values()].flat().sort((a, b) => a - b);
    console.log(
      `\n${users.length} users, ${options.posts} more posts, ${options.seconds} s ` +
        `(${(warmupMs / 1000).toFixed(0)} s warm-up), mean pause ${options.thinkMs} ms`,
    );
    console.log(
      `the server process was busy ${(serverBusy * 100).toFixed(0)}% of one core after warm-up`,
    );
    const ms = (ns: number) => (ns / 1e6).toFixed(1);
    console.log(
      `event-loop delay of the load generator: p50 ${ms(ownDelay.percentile(50))} ms, ` +
        `p99 ${ms(ownDelay.percentile(99))} ms, max ${ms(ownDelay.max)} ms`,
    );
    console.log('endpoint           requests   p50 ms   p99 ms');
    for (const [label, list] of [...latencies.entries()].sort()) {
      list.sort((a, b) => a - b);
      console.log(
        `${label.padEnd(18)}${String(list.length).padStart(9)}${percentile(list, 0.5).toFixed(2).padStart(9)}` +
          `${percentile(list, 0.99).toFixed(2).padStart(9)}`,
      );
    }
    for (const [failure, count] of errors) console.log(`error: ${failure} x${count}`);

    const errorCount = [...errors.values()].reduce((sum, count) => sum + count, 0);
    const afterWarmup = median(
      rss.filter((s) => s.at >= warmEnd && s.at < warmEnd + RSS_WINDOW_MS).map((s) => s.kb),
    );
    const atEnd = median(rss.filter((s) => s.at >= deadline - RSS_WINDOW_MS).map((s) => s.kb));
    const peak = Math.max(...rss.map((s) => s.kb));
    const mb = (kb: number) => `${(kb / 1024).toFixed(1)} MB`;
    const p99 = percentile(all, 0.99);
    const growth = atEnd / afterWarmup - 1;
    reportFigure({
      name: 'mixed traffic: throughput',
      value: `${(measured / seconds).toFixed(0)} req/s`,
      goal: `whatever ${users.length} users ask`,
    });
    reportFigure({
      name: 'mixed traffic: p50',
      value: `${percentile(all, 0.5).toFixed(2)} ms`,
      goal: '-',
    });
    reportFigure({
      name: 'mixed traffic: p99',
      value: `${p99.toFixed(2)} ms`,
      goal: `under ${P99_GOAL_MS} ms`,
      met: p99 < P99_GOAL_MS,
    });
    reportFigure({
      name: 'mixed traffic: errors',
      value: String(errorCount),
      goal: 'none',
      met: errorCount === 0,
    });
    reportFigure({ name: 'mixed traffic: server peak RSS', value: mb(peak), goal: '-' });
    reportFigure({
      name: 'mixed traffic: server RSS after warm-up -> at the end',
      value: `${mb(afterWarmup)} -> ${mb(atEnd)} (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%)`,
      goal: `flat: within ${RSS_GROWTH_GOAL * 100}%`,
      met: growth <= RSS_GROWTH_GOAL,
    });
  }
}
