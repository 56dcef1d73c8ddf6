import { Bloc, type Emitter, type Transition } from '../../../core/bloc';
import { apiUrl } from '../../../config';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import { ApiType, type ApiServices } from '../../../data/api/apiService';
import { GetInsightPolymerRateListModel } from '../../../data/model/getInsightPolymerRateListModel';
import { GetPolymerRateListModel } from '../../../data/model/getPolymerRateListModel';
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

export interface PolymerListDependencies {
  api: ApiServices;
}

/** The price tables behind the virgin, recycle and insight screens. */
export class PolymerListBloc extends Bloc<PolymerListEvent, PolymerListState> {
  private readonly api: ApiServices;

  constructor({ api = new NetworkApiServices() }: Partial<PolymerListDependencies> = {}) {
    super(new PolymerListInitial());
    this.api = api;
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
    const reply = await this.api.executeAPI(apiUrl('getPolymerRate'), body, ApiType.post);
    if (reply === undefined) return;
    const model = GetPolymerRateListModel.fromJson(reply);
    emit(
      model.status
        ? new SuccessGetVirginPolymerListState(model)
        : new ErrorGetVirginPolymerListState(model.message),
    );
  }

  private async _getInsightPolymerRateListEvent(
    event: GetInsightPolymerRateListEvent,
    emit: Emitter<PolymerListState>,
  ): Promise<void> {
    emit(new LoadingGetInsightPolymerListState());
    const url = apiUrl(`getInsightPolymerRate/${event.categoryId}`);
    const reply = await this.api.executeAPI(url, {}, ApiType.get);
    if (reply === undefined) return;
    const model = GetInsightPolymerRateListModel.fromJson(reply);
    emit(
      model.status
        ? new SuccessGetInsightPolymerListState(model)
        : new ErrorGetInsightPolymerListState(model.message),
    );
  }

  protected override onTransition(
    transition: Transition<PolymerListEvent, PolymerListState>,
  ): void {
    logTransition('Polymer List Bloc', transition);
  }
}
