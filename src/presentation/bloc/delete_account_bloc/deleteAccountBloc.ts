import { apiUrl } from '../../../config';
import { Bloc, type Emitter } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import { ApiType, type ApiServices } from '../../../data/api/apiService';
import { SuccessModel } from '../../../data/model/successModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { logger } from '../../../utils/logger';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { OnDeleteAccountEvent, type DeleteAccountEvent } from './deleteAccountEvent';
import {
  DeleteAccountInitial,
  ErrorDeleteAccountState,
  HandleDeleteAccountState,
  LoadingDeleteAccountState,
  type DeleteAccountState,
} from './deleteAccountState';

export type DeleteAccountSession = Pick<SharedPreferencesHelper, 'getLoginInfo'>;

/** The side menu's account deletion: a request the backend records; the session stays as it is. */
export class DeleteAccountBloc extends Bloc<DeleteAccountEvent, DeleteAccountState> {
  constructor(
    private readonly api: ApiServices = new NetworkApiServices(),
    private readonly session: DeleteAccountSession = SharedPreferencesHelper.instance,
  ) {
    super(new DeleteAccountInitial());
    this.on(OnDeleteAccountEvent, (_event, emit) => this._onDeleteAccountEvent(emit));
  }

  private async _onDeleteAccountEvent(emit: Emitter<DeleteAccountState>): Promise<void> {
    emit(new LoadingDeleteAccountState());
    const user = this.session.getLoginInfo();
    let model: SuccessModel;
    try {
      const reply = await this.api.executeAPI(
        apiUrl('deleteAccount'),
        { user_id: user ? String(user.id) : null },
        ApiType.post,
      );
      // Nothing was sent and the client already said why; the dialog stays for another try.
      if (reply === undefined) {
        emit(new DeleteAccountInitial());
        return;
      }
      model = SuccessModel.fromJson(reply);
    } catch (error) {
      logger.w(`deleteAccount ended without a usable answer: ${String(error)}`);
      emit(new ErrorDeleteAccountState(NO_ANSWER_MESSAGE));
      return;
    }
    emit(model.status ? new HandleDeleteAccountState(model) : new ErrorDeleteAccountState(model.message));
  }
}
