import { Bloc, type Emitter, type Transition } from '../../../core/bloc';
import type { ApiServices } from '../../../data/api/apiService';
import { ApiType } from '../../../data/api/apiService';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import { HomeModel } from '../../../data/model/homeModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { apiUrl } from '../../../config';
import { logTransition } from '../transitionLog';
import { OnNormalHomeEvent, type HomeEvent } from './homeEvent';
import {
  ErrorHomeState,
  HandleHomeResponseState,
  HomeBlocInitial,
  LoadingHomeState,
  type HomeState,
} from './homeState';

export type HomeSession = Pick<SharedPreferencesHelper, 'getLoginInfo' | 'setSubscribe'>;

export interface HomeDependencies {
  api: ApiServices;
  session: HomeSession;
}

/** The signed-in user's dashboard; every answer also refreshes the session's subscription flag. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly api: ApiServices;
  private readonly session: HomeSession;

  constructor({
    api = new NetworkApiServices(),
    session = SharedPreferencesHelper.instance,
  }: Partial<HomeDependencies> = {}) {
    super(new HomeBlocInitial());
    this.api = api;
    this.session = session;
    this.on(OnNormalHomeEvent, (_event, emit) => this._onNormalHomeEvent(emit));
  }

  private async _onNormalHomeEvent(emit: Emitter<HomeState>): Promise<void> {
    emit(new LoadingHomeState());
    // With nobody signed in the path ends in "null", as the backend expects.
    const userId = this.session.getLoginInfo()?.id ?? null;
    const reply = await this.api.executeAPI(apiUrl(`dashboard/${userId}`), {}, ApiType.get);
    if (reply === undefined) return;
    const model = HomeModel.fromJson(reply);
    this.session.setSubscribe(model.isSubscription);
    emit(model.status ? new HandleHomeResponseState(model) : new ErrorHomeState(model.message));
  }

  protected override onTransition(transition: Transition<HomeEvent, HomeState>): void {
    logTransition('Home Bloc', transition);
  }
}
