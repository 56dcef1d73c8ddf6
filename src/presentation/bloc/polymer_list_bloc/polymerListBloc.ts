import { Bloc, type Emitter, type Transition } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import type { ApiServices } from '../../../data/api/apiService';
import { backendApi, type BackendApi } from '../../../data/api/backendApi';
import { KeptReplies } from '../../../data/api/keptReplies';
import { ending, unreached, type Ending } from '../unreached';
import { logTransition } from '../transitionLog';
import {
  GetInsightPolymerRateListEvent,
  GetVirginPolymerRateListEvent,
  type PolymerListEvent,
} from './polymerListEvent';
import {
  ErrorGetInsightPolymerListState,
  ErrorGetVirginPolymerListState,
  LoadingGetInsightPolymerListState,
  LoadingGetVirginPolymerListState,
  PolymerListInitial,
  SuccessGetInsightPolymerListState,
  SuccessGetVirginPolymerListState,
  type PolymerListState,
} from './polymerListState';

const POLYMER_ENDINGS: readonly Ending<PolymerListState>[] = [
  ending(
    LoadingGetVirginPolymerListState,
    (message) => new ErrorGetVirginPolymerListState(message),
  ),
  ending(
    LoadingGetInsightPolymerListState,
    (message) => new ErrorGetInsightPolymerListState(message),
  ),
];

export interface PolymerListDependencies {
  api: ApiServices;
  /** The price tables kept for offline use; by default over `api`. */
  replies: KeptReplies;
}

/**
 * The price tables behind the virgin, recycle and insight screens. Without a connection a table
 * kept from before is shown with its time, and asked for again once the connection is back.
 */
export class PolymerListBloc extends Bloc<PolymerListEvent, PolymerListState> {
  private readonly replies: KeptReplies;
  private readonly api: BackendApi;

  constructor({
    api = new NetworkApiServices(),
    replies = new KeptReplies({ api }),
  }: Partial<PolymerListDependencies> = {}) {
    super(new PolymerListInitial());
    this.replies = replies;
    this.api = backendApi(api, replies);
    this.on(GetVirginPolymerRateListEvent, (event, emit) =>
      this._getPolymerRateListEvent(event, emit),
    );
    this.on(GetInsightPolymerRateListEvent, (event, emit) =>
      this._getInsightPolymerRateListEvent(event, emit),
    );
  }

  private async _getPolymerRateListEvent(
    event: GetVirginPolymerRateListEvent,
    emit: Emitter<PolymerListState>,
  ): Promise<void> {
    emit(new LoadingGetVirginPolymerListState());
    const body = { type: event.type, category_id: event.categoryId, location: event.location };
    const answer = await this.api.getPolymerRate(body);
    if (answer === undefined) return;
    const { model } = answer;
    emit(
      model.status
        ? new SuccessGetVirginPolymerListState(model, answer.keptAt)
        : new ErrorGetVirginPolymerListState(model.message),
    );
    if (answer.keptAt !== undefined)
      this.replies.refreshWhileShown(this, answer.read, () => this.add(event));
  }

  private async _getInsightPolymerRateListEvent(
    event: GetInsightPolymerRateListEvent,
    emit: Emitter<PolymerListState>,
  ): Promise<void> {
    emit(new LoadingGetInsightPolymerListState());
    const answer = await this.api.getInsightPolymerRate(event.categoryId);
    if (answer === undefined) return;
    const { model } = answer;
    emit(
      model.status
        ? new SuccessGetInsightPolymerListState(model, answer.keptAt)
        : new ErrorGetInsightPolymerListState(model.message),
    );
    if (answer.keptAt !== undefined)
      this.replies.refreshWhileShown(this, answer.read, () => this.add(event));
  }

  protected override endedWithout(loading: PolymerListState, error: unknown) {
    return unreached(loading, error, POLYMER_ENDINGS);
  }

  protected override onTransition(
    transition: Transition<PolymerListEvent, PolymerListState>,
  ): void {
    logTransition('Polymer List Bloc', transition);
  }
}
