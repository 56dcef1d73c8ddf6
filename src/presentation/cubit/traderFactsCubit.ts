import { apiUrl } from '../../config';
import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import { ApiType, type ApiServices } from '../../data/api/apiService';
import { GetTraderFactsModel, type TraderFacts } from '../../data/model/getTraderFactsModel';
import { logger } from '../../utils/logger';

/** Traders asked about in one request, as the server takes them. */
const BATCH = 100;

/** The facts known so far, by user id in decimal (as chat messages carry it in "userId"). */
export type TraderFactsState = ReadonlyMap<string, TraderFacts>;

/**
 * What the server says of the traders on screen (the senders of chat messages), fetched once
 * per trader for the life of the app: a sender's name is theirs to choose, these facts are not.
 */
export class TraderFactsCubit extends Cubit<TraderFactsState> {
  private readonly api: ApiServices;
  /** Asked already, answered or not: a trader the server does not know is not asked again. */
  private readonly asked = new Set<string>();

  constructor({ api = new NetworkApiServices() }: { api?: ApiServices } = {}) {
    super(new Map());
    this.api = api;
  }

  async loadFacts(userIds: Iterable<string>): Promise<void> {
    const fresh = [...new Set(userIds)].filter((id) => /^[0-9]+$/.test(id) && !this.asked.has(id));
    for (let start = 0; start < fresh.length; start += BATCH) {
      const batch = fresh.slice(start, start + BATCH);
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
      const reply = await this.api.executeAPI(
        apiUrl('getTraderFacts'),
        { user_ids: userIds },
        ApiType.post,
      );
      return reply === undefined ? undefined : GetTraderFactsModel.fromJson(reply);
    } catch (error) {
      logger.w(`getTraderFacts ended without a usable answer: ${String(error)}`);
      return undefined;
    }
  }
}
