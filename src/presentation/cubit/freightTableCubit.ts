import { cityNamed, ESTIMATE_TRUCK, freightPaise } from '../../../protocol/api';
import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { FetchDataException } from '../../data/api/appException';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import { KeptReplies } from '../../data/api/keptReplies';
import type { FreightTable } from '../../data/model/getFreightTableModel';
import { ParseError } from '../../data/model/parse';
import { paiseOfPrice } from '../../../protocol/money';

/** A post's price as it would land at the works, with every input of the sum. */
export interface PostLanded {
  from: string;
  to: string;
  truck: string;
  pricePaise: number;
  distanceKm: number;
  ratePaise: number;
  freightPaise: number;
  landedPaise: number;
}

/**
 * A posted price plus the freight from the post's location to the works city; undefined unless
 * the location is one of the cities, the distance is known and the price is a plain amount.
 */
export function postLanded(
  table: FreightTable,
  post: { location: string; price: string },
  worksCity: string,
): PostLanded | undefined {
  const cities = [...new Set(table.distances.flatMap(({ from, to }) => [from, to]))];
  const from = cityNamed(cities, post.location);
  const to = cityNamed(cities, worksCity);
  const rate = table.trucks.find((truck) => truck.truck === ESTIMATE_TRUCK);
  const pricePaise = paiseOfPrice(post.price);
  if (!from || !to || !rate || pricePaise === undefined) return undefined;
  const km =
    from === to
      ? 0
      : table.distances.find(
          (pair) =>
            (pair.from === from && pair.to === to) || (pair.from === to && pair.to === from),
        )?.km;
  if (km === undefined) return undefined;
  const freight = freightPaise(km, rate.ratePaise);
  return {
    from,
    to,
    truck: ESTIMATE_TRUCK,
    pricePaise,
    distanceKm: km,
    ratePaise: rate.ratePaise,
    freightPaise: freight,
    landedPaise: pricePaise + freight,
  };
}

/**
 * The freight rates and road distances, loaded once a run for the posts' landed estimates (kept
 * for offline use). Like the charts, it loads beside the lists and never toasts; a failed load is
 * tried again by the next card that asks.
 */
export class FreightTableCubit extends Cubit<FreightTable | undefined> {
  private readonly api: BackendApi;
  private loading = false;

  constructor({
    api = new NetworkApiServices({ showToast: () => undefined }),
    replies = new KeptReplies({ api }),
  }: Partial<{ api: ApiServices; replies: KeptReplies }> = {}) {
    super(undefined);
    this.api = backendApi(api, replies);
  }

  async ensureLoaded(): Promise<void> {
    if (this.state || this.loading) return;
    this.loading = true;
    try {
      const model = (await this.api.getFreightTable())?.model;
      if (model?.status && model.data) this.emit(model.data);
    } catch (error) {
      if (!(error instanceof FetchDataException || error instanceof ParseError)) throw error;
    } finally {
      this.loading = false;
    }
  }
}
