import type { RateType, Truck } from '../../../protocol/api';
import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { FetchDataException } from '../../data/api/appException';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import { KeptReplies } from '../../data/api/keptReplies';
import type { LandedPriceList } from '../../data/model/getLandedPriceListModel';
import { ParseError } from '../../data/model/parse';

/** A grade (virgin or recycled) delivered to one works city by one truck. */
export interface LandedQuery {
  type: RateType;
  material: string;
  worksCity: string;
  truck: Truck;
}

export type LandedPriceEntry =
  | { status: 'loading' }
  /** `keptAt` is set for a list kept from before, shown because there is no connection. */
  | { status: 'ready'; list: LandedPriceList; keptAt: number | undefined }
  | { status: 'failed'; message: string };

export type LandedPriceBook = Readonly<Record<string, LandedPriceEntry>>;

export const landedKey = ({ type, material, worksCity, truck }: LandedQuery) =>
  `${type}|${material}|${worksCity}|${truck}`;

export interface LandedPriceDependencies {
  api: ApiServices;
  /** The lists kept for offline use; by default over `api`. */
  replies: KeptReplies;
}

/**
 * The landed price lists loaded so far, by grade, works city and truck. Without a connection a
 * list kept from before is shown with its time, and asked for again once the connection is back.
 */
export class LandedPriceCubit extends Cubit<LandedPriceBook> {
  private readonly replies: KeptReplies;
  private readonly api: BackendApi;

  constructor({
    api = new NetworkApiServices(),
    replies = new KeptReplies({ api }),
  }: Partial<LandedPriceDependencies> = {}) {
    super({});
    this.replies = replies;
    this.api = backendApi(api, replies);
  }

  async load(query: LandedQuery): Promise<void> {
    const key = landedKey(query);
    this.put(key, { status: 'loading' });
    let answer;
    try {
      answer = await this.api.getLandedPrices({
        type: query.type,
        material: query.material,
        works_city: query.worksCity,
        truck: query.truck,
      });
    } catch (error) {
      if (!(error instanceof FetchDataException || error instanceof ParseError)) throw error;
    }
    if (answer === undefined) return this.put(key, { status: 'failed', message: '' });
    const { model, keptAt } = answer;
    this.put(
      key,
      model.status && model.data
        ? { status: 'ready', list: model.data, keptAt }
        : { status: 'failed', message: model.message },
    );
    if (keptAt !== undefined) {
      this.replies.refreshWhileShown(this, answer.read, () => void this.load(query));
    }
  }

  private put(key: string, entry: LandedPriceEntry): void {
    this.emit({ ...this.state, [key]: entry });
  }
}
