import { HISTORY_RANGES, type HistoryRange } from '../../../protocol/api';
import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { FetchDataException } from '../../data/api/appException';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import type {
  GetPriceHistoryModel,
  PriceHistory,
  PriceSeries,
} from '../../data/model/getPriceHistoryModel';
import { ParseError } from '../../data/model/parse';

export const PRICE_RANGES = HISTORY_RANGES;
export type PriceRange = HistoryRange;

export type PriceHistoryEntry =
  | { status: 'loading' }
  | { status: 'ready'; history: PriceHistory }
  | { status: 'failed'; message: string };

export type PriceHistoryBook = Readonly<Record<string, PriceHistoryEntry>>;

export const historyKey = ({ material, city }: PriceSeries, range: PriceRange) =>
  `${material}|${city}|${range}`;

export interface PriceHistoryDependencies {
  api: ApiServices;
}

/** The price histories loaded so far, by material, city and range: the cards and the trend screen. */
export class PriceHistoryCubit extends Cubit<PriceHistoryBook> {
  private readonly api: BackendApi;

  // Charts load beside the prices on their own: without a connection they stay empty rather than
  // toasting once per card.
  constructor({
    api = new NetworkApiServices({ showToast: () => undefined }),
  }: Partial<PriceHistoryDependencies> = {}) {
    super({});
    this.api = backendApi(api);
  }

  async load(series: PriceSeries, range: PriceRange): Promise<void> {
    const key = historyKey(series, range);
    this.put(key, { status: 'loading' });
    let model: GetPriceHistoryModel | undefined;
    try {
      model = await this.api.getPriceHistory({
        material: series.material,
        city: series.city,
        range,
      });
    } catch (error) {
      if (!(error instanceof ParseError) && !(error instanceof FetchDataException)) throw error;
    }
    // Failed, not loading: a card drawn again asks again.
    if (model === undefined) return this.put(key, { status: 'failed', message: '' });
    this.put(
      key,
      model.status && model.data
        ? { status: 'ready', history: model.data }
        : { status: 'failed', message: model.message },
    );
  }

  private put(key: string, entry: PriceHistoryEntry): void {
    this.emit({ ...this.state, [key]: entry });
  }
}
