import { connectivity as deviceConnectivity } from '../../platform/connectivity';
import { usableConnections, type Connectivity } from '../../platform/connectivity/types';
import { replyCache } from '../../platform/replyCache';
import type { ReplyCache } from '../../platform/replyCache/types';
import { logger } from '../../utils/logger';
import { NetworkApiServices } from './apiExecution';
import type { ApiServices, ApiType } from './apiService';
import { FetchDataException } from './appException';
import { keptText, parseEntry, replyKey } from './keptEntry';

/**
 * A decoded reply; `keptAt` (milliseconds since the epoch) is set when it was kept from before,
 * and `read` is the request it answers, to be asked again.
 */
export interface KeptAnswer {
  readonly json: unknown;
  readonly keptAt: number | undefined;
  readonly read: KeptRead;
}

/** A read as KeptReplies sends it. */
export interface KeptRead {
  readonly url: string;
  readonly body: Record<string, unknown>;
  readonly type: ApiType;
}

export interface KeptReplyDependencies {
  api: ApiServices;
  cache: ReplyCache;
  connectivity: Connectivity;
  now: () => number;
  /** Runs `run` after `ms`; the answer cancels it. */
  later: (ms: number, run: () => void) => () => void;
}

/** How long a screen showing a kept reply waits before asking the server again: doubling. */
export const RETRY_FIRST_MS = 5_000;
export const RETRY_MOST_MS = 60_000;

/**
 * Reads that outlive the connection: each good reply ("status" true) is kept on the device with
 * the time it arrived, and served again when a later request finds no connection. Only reads go
 * through here; writes are never answered from the cache.
 */
export class KeptReplies {
  private readonly deps: KeptReplyDependencies;

  constructor(dependencies: Partial<KeptReplyDependencies> = {}) {
    this.deps = {
      api: new NetworkApiServices(),
      cache: replyCache,
      connectivity: deviceConnectivity,
      now: () => Date.now(),
      later: (ms, run) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      ...dependencies,
    };
  }

  /**
   * The fresh reply, or the kept one when there is no connection (no request is sent, so no
   * no-connection toast) or the connection to the server fails. Undefined or the failure itself,
   * as the client gives them, when nothing is kept.
   */
  async execute(
    url: string,
    body: Record<string, unknown>,
    type: ApiType,
  ): Promise<KeptAnswer | undefined> {
    const read = { url, body, type };
    const key = replyKey(url, body);
    if (!usableConnections.has(await this.deps.connectivity.checkConnectivity())) {
      const kept = await this.kept(read);
      if (kept) return kept;
    }
    let json: unknown;
    try {
      json = await this.deps.api.executeAPI(url, body, type);
    } catch (error) {
      const kept = error instanceof FetchDataException ? await this.kept(read) : undefined;
      if (kept) return kept;
      throw error;
    }
    if (json === undefined) return undefined;
    if ((json as { status?: unknown } | null)?.status === true) {
      this.deps.cache
        .write(key, keptText(json, this.deps.now()))
        .catch((error: unknown) => logger.w(`Keeping a reply failed: ${String(error)}`));
    }
    return { json, keptAt: undefined, read };
  }

  /**
   * While the holder still shows the state it shows now (a kept reply), asks again: once a
   * usable connection is back, and meanwhile after a wait that doubles from RETRY_FIRST_MS to
   * RETRY_MOST_MS, in case the server was what failed. When the server answers the read, calls
   * `refresh`, once; a later answer is never replaced by a refresh of an older one.
   */
  refreshWhileShown(
    holder: { readonly state: unknown },
    read: KeptRead,
    refresh: () => void,
  ): void {
    const shown = holder.state;
    let cancelWait = () => {};
    const stop = () => {
      stopListening();
      cancelWait();
    };
    const done = () => {
      stop();
      if (holder.state === shown) refresh();
    };
    const stopListening = this.deps.connectivity.onReconnect(done);
    const retry = (waitMs: number) => {
      cancelWait = this.deps.later(waitMs, () => {
        if (holder.state !== shown) return stop();
        void this.answers(read).then((answered) =>
          answered ? done() : retry(Math.min(waitMs * 2, RETRY_MOST_MS)),
        );
      });
    };
    retry(RETRY_FIRST_MS);
  }

  // Asked quietly: without a connection nothing is sent, so no toast says so every time.
  private async answers(read: KeptRead): Promise<boolean> {
    if (!usableConnections.has(await this.deps.connectivity.checkConnectivity())) return false;
    try {
      const answer = await this.execute(read.url, read.body, read.type);
      return answer !== undefined && answer.keptAt === undefined;
    } catch {
      return false;
    }
  }

  private async kept(read: KeptRead): Promise<KeptAnswer | undefined> {
    const key = replyKey(read.url, read.body);
    const entry = parseEntry(await this.deps.cache.read(key).catch(() => null));
    return entry && { json: entry.reply, keptAt: entry.keptAt, read };
  }
}
