import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { FetchDataException } from '../../data/api/appException';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import { KeptReplies } from '../../data/api/keptReplies';
import type { TradedBand } from '../../data/model/getTradedBandsModel';
import { ParseError } from '../../data/model/parse';

export type TradedBandEntry =
  | { status: 'loading' }
  /** The bands by grade; `keptAt` is set for bands kept from before, shown offline. */
  | { status: 'ready'; bands: ReadonlyMap<string, TradedBand>; keptAt: number | undefined }
  | { status: 'failed' };

/** The bands loaded so far, by city. */
export type TradedBandBook = Readonly<Record<string, TradedBandEntry>>;

export interface TradedBandDependencies {
  api: ApiServices;
  replies: KeptReplies;
}

/**
 * What the grades of a city traded at this week, for the price cards. They load beside the
 * prices on their own: without a connection a card simply shows no band, rather than a toast per
 * card.
 */
export class TradedBandCubit extends Cubit<TradedBandBook> {
  private readonly api: BackendApi;
  private readonly replies: KeptReplies;

  constructor({
    api = new NetworkApiServices({ showToast: () => undefined }),
    replies = new KeptReplies({ api }),
  }: Partial<TradedBandDependencies> = {}) {
    super({});
    this.replies = replies;
    this.api = backendApi(api, replies);
  }

  async load(city: string): Promise<void> {
    this.put(city, { status: 'loading' });
    let answer;
    try {
      answer = await this.api.getTradedBands({ city });
    } catch (error) {
      if (!(error instanceof FetchDataException || error instanceof ParseError)) throw error;
    }
    const data = answer?.model.status ? answer.model.data : undefined;
    if (!answer || !data) return this.put(city, { status: 'failed' });
    const bands = new Map(data.bands.map((band) => [band.material, band]));
    this.put(city, { status: 'ready', bands, keptAt: answer.keptAt });
    if (answer.keptAt !== undefined)
      this.replies.refreshWhileShown(this, answer.read, () => void this.load(city));
  }

  private put(city: string, entry: TradedBandEntry): void {
    this.emit({ ...this.state, [city]: entry });
  }
}
