import { Bloc, type Emitter, type Transition } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import type { ApiServices } from '../../../data/api/apiService';
import { backendApi, type BackendApi } from '../../../data/api/backendApi';
import { KeptReplies } from '../../../data/api/keptReplies';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { ending, unreached } from '../unreached';
import { logTransition, nameForLog } from '../transitionLog';
import * as homeEvents from './homeEvent';
import * as homeStates from './homeState';
import { OnNormalHomeEvent, type HomeEvent } from './homeEvent';
import {
  ErrorHomeState,
  HandleHomeResponseState,
  HomeBlocInitial,
  LoadingHomeState,
  type HomeState,
} from './homeState';

nameForLog(homeStates, homeEvents);

export type HomeSession = Pick<SharedPreferencesHelper, 'getLoginInfo' | 'setSubscribe'>;

export interface HomeDependencies {
  api: ApiServices;
  session: HomeSession;
  /** The dashboards kept for offline use; by default over `api`. */
  replies: KeptReplies;
}

/**
 * The signed-in user's dashboard; every fresh answer also refreshes the session's subscription flag.
 * Without a connection the dashboard kept from before is shown, and asked for again once back.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly session: HomeSession;
  private readonly replies: KeptReplies;
  private readonly api: BackendApi;

  constructor({
    api = new NetworkApiServices(),
    session = SharedPreferencesHelper.instance,
    replies = new KeptReplies({ api }),
  }: Partial<HomeDependencies> = {}) {
    super(new HomeBlocInitial());
    this.session = session;
    this.replies = replies;
    this.api = backendApi(api, replies);
    this.on(OnNormalHomeEvent, (event, emit) => this._onNormalHomeEvent(event, emit));
  }

  private async _onNormalHomeEvent(
    event: OnNormalHomeEvent,
    emit: Emitter<HomeState>,
  ): Promise<void> {
    emit(new LoadingHomeState());
    // With nobody signed in the path ends in "null", as the backend expects.
    const userId = this.session.getLoginInfo()?.id ?? null;
    const answer = await this.api.dashboard(userId);
    if (answer === undefined) return;
    const { model } = answer;
    // A dashboard kept from before may predate a plan bought since: only a fresh one tells.
    if (answer.keptAt === undefined) this.session.setSubscribe(model.isSubscription);
    emit(
      model.status
        ? new HandleHomeResponseState(model, answer.keptAt)
        : new ErrorHomeState(model.message),
    );
    if (answer.keptAt !== undefined)
      this.replies.refreshWhileShown(this, answer.read, () => this.add(event));
  }

  protected override endedWithout(loading: HomeState, error: unknown) {
    return unreached(loading, error, [
      ending(LoadingHomeState, (message) => new ErrorHomeState(message)),
    ]);
  }

  protected override onTransition(transition: Transition<HomeEvent, HomeState>): void {
    logTransition('Home Bloc', transition);
  }
}
