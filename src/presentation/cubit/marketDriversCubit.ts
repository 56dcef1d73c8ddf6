import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import { KeptReplies } from '../../data/api/keptReplies';
import { readReply } from '../../data/api/readReply';
import type { ImportParityRow } from '../../data/model/getImportParityModel';
import type { MarketSeriesRow } from '../../data/model/getMarketDriversModel';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';

export type MarketDriversState =
  | { status: 'loading' }
  | {
      status: 'ready';
      series: readonly MarketSeriesRow[];
      parities: readonly ImportParityRow[];
      /** When the replies shown were kept, if they came from before for want of a connection. */
      keptAt: number | undefined;
    }
  | { status: 'failed'; message: string };

export interface MarketDriversDependencies {
  api: ApiServices;
  /** The board kept for offline use; by default over `api`. */
  replies: KeptReplies;
}

/**
 * The market drivers board: every series and the import parities, read together. Without a
 * connection the board kept from before is shown with its time, and asked for again once the
 * connection is back.
 */
export class MarketDriversCubit extends Cubit<MarketDriversState> {
  private readonly replies: KeptReplies;
  private readonly api: BackendApi;

  constructor({
    api = new NetworkApiServices(),
    replies = new KeptReplies({ api }),
  }: Partial<MarketDriversDependencies> = {}) {
    super({ status: 'loading' });
    this.replies = replies;
    this.api = backendApi(api, replies);
  }

  async load(): Promise<void> {
    this.emit({ status: 'loading' });
    const [drivers, parity] = await Promise.all([
      readReply(this.api.getMarketDrivers()),
      readReply(this.api.getImportParity()),
    ]);
    // The board shows Retry whether the server was out of reach or its reply unreadable.
    if (!drivers || !parity) return this.emit({ status: 'failed', message: NO_ANSWER_MESSAGE });
    const refused = [drivers.model, parity.model].find((model) => !model.status);
    if (refused) return this.emit({ status: 'failed', message: refused.message });
    const kept = [drivers, parity].filter((answer) => answer.keptAt !== undefined);
    this.emit({
      status: 'ready',
      series: drivers.model.data,
      parities: parity.model.data,
      keptAt: kept.length > 0 ? Math.min(...kept.map((answer) => answer.keptAt!)) : undefined,
    });
    // Once the server answers again, both are read afresh.
    if (kept.length > 0) this.replies.refreshWhileShown(this, kept[0].read, () => void this.load());
  }
}
