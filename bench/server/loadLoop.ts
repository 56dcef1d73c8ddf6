/** A small closed-loop load generator over fetch: `concurrency` callers, bounded in count and time. */

export interface LoadResult {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
}

export interface LoadTarget {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

export function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

export async function runLoad(
  target: LoadTarget,
  { concurrency = 8, maxRequests = 20_000, maxMs = 5_000, warmup = 200 } = {},
): Promise<LoadResult> {
  const send = async () => {
    const response = await fetch(target.url, {
      method: target.method,
      headers: target.headers,
      body: target.body,
    });
    if (response.status !== 200) throw new Error(`${target.url} answered ${response.status}`);
    await response.arrayBuffer();
  };
  for (let i = 0; i < warmup; i++) await send();

  const latencies: number[] = [];
  const started = performance.now();
  const deadline = started + maxMs;
  let issued = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (issued < maxRequests && performance.now() < deadline) {
        issued++;
        const t = performance.now();
        await send();
        latencies.push(performance.now() - t);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}
