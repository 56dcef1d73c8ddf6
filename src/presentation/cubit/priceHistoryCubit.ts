import { apiUrl } from '../../config';
import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import { ApiType, type ApiServices } from '../../data/api/apiService';
import { FetchDataException } from '../../data/api/appException';
import {
  GetPriceHistoryModel,
  type PriceHistory,
  type PriceSeries,
} from '../../data/model/getPriceHistoryModel';
import { ParseError } from '../../data/model/parse';

export const PRICE_RANGES = [30, 90, 365] as const;
export type PriceRange = (typeof PRICE_RANGES)[number];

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
  private readonly api: ApiServices;

  // Charts load beside the prices on their own: without a connection they stay empty rather than
  // toasting once per card.
  constructor({
    api = new NetworkApiServices({ showToast: () => undefined }),
  }: Partial<PriceHistoryDependencies> = {}) {
    super({});
    this.api = api;
  }

  async load(series: PriceSeries, range: PriceRange): Promise<void> {
    const key = historyKey(series, range);
    this.put(key, { status: 'loading' });
    let reply: unknown;
    try {
      reply = await this.api.executeAPI(
        apiUrl('getPriceHistory'),
        { material: series.material, city: series.city, range },
        ApiType.post,
      );
    } catch (error) {
      if (!(error instanceof FetchDataException)) throw error;
    }
    // Failed, not loading: a card drawn again asks again.
    if (reply === undefined) return this.put(key, { status: 'failed', message: '' });
    let model: GetPriceHistoryModel;
    try {
      model = GetPriceHistoryModel.fromJson(reply);
    } catch (error) {
      if (!(error instanceof ParseError)) throw error;
      return this.put(key, { status: 'failed', message: '' });
    }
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
