import { MAX_TRADERS_ASKED } from '../../../protocol/api';
import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import type { GetTraderFactsModel, TraderFacts } from '../../data/model/getTraderFactsModel';
import { logger } from '../../utils/logger';

/** The facts known so far, by user id in decimal (as chat messages carry it in "userId"). */
export type TraderFactsState = ReadonlyMap<string, TraderFacts>;

/**
 * What the server says of the traders on screen (the senders of chat messages, a post's author),
 * fetched once per trader for the life of the app unless asked again: a sender's name is theirs
 * to choose, these facts are not.
 */
export class TraderFactsCubit extends Cubit<TraderFactsState> {
  private readonly api: BackendApi;
  /** Asked already, answered or not: a trader the server does not know is not asked again. */
  private readonly asked = new Set<string>();

  constructor({ api = new NetworkApiServices() }: { api?: ApiServices } = {}) {
    super(new Map());
    this.api = backendApi(api);
  }

  /**
   * `again`: asks even about traders heard of before, as a trader's own page does: their deals
   * may have been confirmed since.
   */
  async loadFacts(userIds: Iterable<string>, { again = false } = {}): Promise<void> {
    const fresh = [...new Set(userIds)].filter(
      (id) => /^[0-9]+$/.test(id) && (again || !this.asked.has(id)),
    );
    for (let start = 0; start < fresh.length; start += MAX_TRADERS_ASKED) {
      const batch = fresh.slice(start, start + MAX_TRADERS_ASKED);
      batch.forEach((id) => this.asked.add(id));
      const model = await this.request(batch);
      if (!model?.status) {
        // Asked again on the next look, when the connection may be back.
        batch.forEach((id) => this.asked.delete(id));
        continue;
      }
      const known = new Map(this.state);
      for (const facts of model.data) known.set(String(facts.id), facts);
      this.emit(known);
    }
  }

  private async request(userIds: string[]): Promise<GetTraderFactsModel | undefined> {
    try {
      return await this.api.getTraderFacts({ user_ids: userIds });
    } catch (error) {
      logger.w(`getTraderFacts ended without a usable answer: ${String(error)}`);
      return undefined;
    }
  }
}
