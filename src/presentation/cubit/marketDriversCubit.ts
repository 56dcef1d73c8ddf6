import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import { FetchDataException } from '../../data/api/appException';
import { KeptReplies } from '../../data/api/keptReplies';
import type { ImportParityRow } from '../../data/model/getImportParityModel';
import type { MarketSeriesRow } from '../../data/model/getMarketDriversModel';
import { ParseError } from '../../data/model/parse';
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
    let answers;
    try {
      answers = await Promise.all([this.api.getMarketDrivers(), this.api.getImportParity()]);
    } catch (error) {
      // The board shows Retry whether the server was out of reach or its reply unreadable.
      if (!(error instanceof ParseError || error instanceof FetchDataException)) throw error;
    }
    const [drivers, parity] = answers ?? [];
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
