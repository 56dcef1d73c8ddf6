import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { FetchDataException } from '../../data/api/appException';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import type { PostMatches } from '../../data/model/getPostMatchesModel';
import { ParseError } from '../../data/model/parse';

export type MatchesEntry =
  | { status: 'loading' }
  | { status: 'ready'; matches: PostMatches }
  | { status: 'failed'; message: string };

/** The matches of the user's own posts loaded so far, by post id. */
export type MatchesBook = Readonly<Record<number, MatchesEntry>>;

/** What the user's own posts meet: sell posts for a need, needs for a sell post. */
export class MatchesCubit extends Cubit<MatchesBook> {
  private readonly api: BackendApi;

  constructor({ api = new NetworkApiServices() }: { api?: ApiServices } = {}) {
    super({});
    this.api = backendApi(api);
  }

  async load(postId: number): Promise<void> {
    this.put(postId, { status: 'loading' });
    let model;
    try {
      model = await this.api.getPostMatches(postId);
    } catch (error) {
      if (!(error instanceof FetchDataException || error instanceof ParseError)) throw error;
    }
    this.put(
      postId,
      model?.status && model.data
        ? { status: 'ready', matches: model.data }
        : { status: 'failed', message: model?.message ?? '' },
    );
  }

  private put(postId: number, entry: MatchesEntry): void {
    this.emit({ ...this.state, [postId]: entry });
  }
}
