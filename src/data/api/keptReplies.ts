import { connectivity as deviceConnectivity } from '../../platform/connectivity';
import { usableConnections, type Connectivity } from '../../platform/connectivity/types';
import { replyCache } from '../../platform/replyCache';
import type { ReplyCache } from '../../platform/replyCache/types';
import { logger } from '../../utils/logger';
import { NetworkApiServices } from './apiExecution';
import type { ApiServices, ApiType } from './apiService';
import { FetchDataException } from './appException';
import { keptText, parseEntry, replyKey } from './keptEntry';

/** A decoded reply; `keptAt` (milliseconds since the epoch) is set when it was kept from before. */
export interface KeptAnswer {
  readonly json: unknown;
  readonly keptAt: number | undefined;
}

export interface KeptReplyDependencies {
  api: ApiServices;
  cache: ReplyCache;
  connectivity: Connectivity;
  now: () => number;
}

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
    const key = replyKey(url, body);
    if (!usableConnections.has(await this.deps.connectivity.checkConnectivity())) {
      const kept = await this.kept(key);
      if (kept) return kept;
    }
    let json: unknown;
    try {
      json = await this.deps.api.executeAPI(url, body, type);
    } catch (error) {
      const kept = error instanceof FetchDataException ? await this.kept(key) : undefined;
      if (kept) return kept;
      throw error;
    }
    if (json === undefined) return undefined;
    if ((json as { status?: unknown } | null)?.status === true) {
      this.deps.cache
        .write(key, keptText(json, this.deps.now()))
        .catch((error: unknown) => logger.w(`Keeping a reply failed: ${String(error)}`));
    }
    return { json, keptAt: undefined };
  }

  /**
   * Once a usable connection is back, calls `refresh` if the holder still shows the state it
   * shows now (a kept reply), so a later answer is never replaced by a refresh of an older one.
   */
  refreshWhileShown(holder: { readonly state: unknown }, refresh: () => void): void {
    const shown = holder.state;
    const stop = this.deps.connectivity.onReconnect(() => {
      stop();
      if (holder.state === shown) refresh();
    });
  }

  private async kept(key: string): Promise<KeptAnswer | undefined> {
    const entry = parseEntry(await this.deps.cache.read(key).catch(() => null));
    return entry && { json: entry.reply, keptAt: entry.keptAt };
  }
}
