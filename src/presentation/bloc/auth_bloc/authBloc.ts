import { Bloc, type Emitter, type Transition } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import type { ApiServices } from '../../../data/api/apiService';
import { backendApi, type BackendApi } from '../../../data/api/backendApi';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { messaging } from '../../../platform/messaging';
import { phoneAuth } from '../../../platform/phoneAuth';
import { logger } from '../../../utils/logger';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { logTransition, nameForLog } from '../transitionLog';
import * as authEvents from './authEvent';
import * as authStates from './authState';
import {
  AuthEvent,
  OnDeleteAccountEvent,
  OnFirebaseLoginEvent,
  OnFirebaseStopLoadingEvent,
  OnFirebaseVerifyOTPEvent,
  OnNormalLoginEvent,
  OnNormalLogoutEvent,
  OnNormalRegisterEvent,
  OnNormalResendOTPEvent,
  OnNormalVerifyOTPEvent,
} from './authEvent';
import {
  AuthInitial,
  AuthState,
  ErrorAuthState,
  ErrorDeleteAccountState,
  ErrorLogoutState,
  HandleDeleteAccountState,
  HandleLoginResponseState,
  HandleLogoutResponseState,
  HandleRegisterResponseState,
  HandleSendOTPResponseState,
  HandleVerifyOTPResponseState,
  LoadingAuthState,
  LoadingDeleteAccountState,
  LoadingLogoutState,
} from './authState';

nameForLog(authStates, authEvents);

export interface AuthDependencies {
  api: ApiServices;
  session: Pick<SharedPreferencesHelper, 'getLoginInfo' | 'setLoginInfo'>;
  /** The ID token with which the phone-verification service proved the number, if any. */
  phoneIdToken: () => string | null;
  /** The device's push registration token; null until the device has one. */
  pushToken: () => Promise<string | null>;
  /** Hears the new push tokens the service hands out; returns the unsubscribe function. */
  pushTokenRefresh: (listener: (token: string) => void) => () => void;
}

/**
 * Who the user is: login, phone confirmation, registration, sign-out and the request to delete
 * the account, with the backend.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly deps: AuthDependencies;
  private readonly api: BackendApi;

  constructor(dependencies: Partial<AuthDependencies> = {}) {
    super(new AuthInitial());
    this.deps = {
      api: new NetworkApiServices(),
      session: SharedPreferencesHelper.instance,
      phoneIdToken: () => phoneAuth.currentIdToken(),
      pushToken: () => messaging.getToken(),
      pushTokenRefresh: (listener) => messaging.onTokenRefresh(listener),
      ...dependencies,
    };
    this.api = backendApi(this.deps.api);
    // The backend sends pushes to the token it was given at sign-in; a new one replaces it.
    this.deps.pushTokenRefresh((token) => void this.registerPushToken(token));

    this.on(OnNormalLoginEvent, (event, emit) => this._onNormalLoginEvent(event, emit));
    this.on(OnNormalResendOTPEvent, (event, emit) => this._onNormalResendOTPEvent(event, emit));
    this.on(OnNormalVerifyOTPEvent, (event, emit) => this._onNormalVerifyOTPEvent(event, emit));
    this.on(OnNormalRegisterEvent, (event, emit) => this._onNormalRegisterEvent(event, emit));
    this.on(OnNormalLogoutEvent, (_event, emit) => this._onNormalLogoutEvent(emit));
    this.on(OnDeleteAccountEvent, (_event, emit) => this._onDeleteAccountEvent(emit));
    this.on(OnFirebaseLoginEvent, (_event, emit) => emit(new LoadingAuthState()));
    this.on(OnFirebaseVerifyOTPEvent, (_event, emit) => emit(new LoadingAuthState()));
    this.on(OnFirebaseStopLoadingEvent, (_event, emit) => emit(new AuthInitial()));
  }

  private async _onNormalLoginEvent(event: OnNormalLoginEvent, emit: Emitter<AuthState>) {
    emit(new LoadingAuthState());
    const body = { mobile_no: event.mobileNumber };
    const reply = await this.post(this.api.login, body, emit);
    if (!reply) return;
    emit(reply.status ? new HandleLoginResponseState(reply) : new ErrorAuthState(reply.message));
  }

  private async _onNormalResendOTPEvent(event: OnNormalResendOTPEvent, emit: Emitter<AuthState>) {
    emit(new LoadingAuthState());
    const body = { mobile_no: event.mobileNumber };
    const reply = await this.post(this.api.reSendOTP, body, emit);
    if (!reply) return;
    emit(reply.status ? new HandleSendOTPResponseState(reply) : new ErrorAuthState(reply.message));
  }

  private async _onNormalVerifyOTPEvent(event: OnNormalVerifyOTPEvent, emit: Emitter<AuthState>) {
    emit(new LoadingAuthState());
    const body = {
      mobile_no: event.mobileNumber,
      otp: event.otp,
      gcm_id: await this.deps.pushToken().catch(() => null),
      // The server accepts the number only with the verification service's proof of it.
      firebase_token: this.deps.phoneIdToken(),
      ...(event.reviewCode === undefined ? {} : { review_code: event.reviewCode }),
    };
    const reply = await this.post(this.api.verifyUserPhone, body, emit);
    if (!reply) return;
    if (reply.status) this.deps.session.setLoginInfo(reply.data);
    emit(
      reply.status ? new HandleVerifyOTPResponseState(reply) : new ErrorAuthState(reply.message),
    );
  }

  private async _onNormalRegisterEvent(event: OnNormalRegisterEvent, emit: Emitter<AuthState>) {
    emit(new LoadingAuthState());
    const body = {
      name: event.name,
      email: event.email,
      mobile_no: event.mobileNumber,
      workprofile: event.workProfile,
      category: event.category,
      gst: event.gst,
      website: event.website,
      about: event.about,
      location: event.location,
      ...(event.worksCity === undefined ? {} : { works_city: event.worksCity }),
    };
    const reply = await this.post(this.api.register, body, emit);
    if (!reply) return;
    if (reply.status) this.deps.session.setLoginInfo(reply.data);
    emit(reply.status ? new HandleRegisterResponseState(reply) : new ErrorAuthState(reply.message));
  }

  private async _onNormalLogoutEvent(emit: Emitter<AuthState>) {
    const user = this.deps.session.getLoginInfo();
    emit(new LoadingLogoutState());
    const body = { user_id: user ? String(user.id) : null };
    const reply = await this.post(this.api.logout, body, emit, ErrorLogoutState);
    if (!reply) return;
    emit(reply.status ? new HandleLogoutResponseState(reply) : new ErrorLogoutState(reply.message));
  }

  private async _onDeleteAccountEvent(emit: Emitter<AuthState>) {
    const user = this.deps.session.getLoginInfo();
    emit(new LoadingDeleteAccountState());
    const body = { user_id: user ? String(user.id) : null };
    const reply = await this.post(this.api.deleteAccount, body, emit, ErrorDeleteAccountState);
    if (!reply) return;
    emit(
      reply.status
        ? new HandleDeleteAccountState(reply)
        : new ErrorDeleteAccountState(reply.message),
    );
  }

  private async registerPushToken(token: string): Promise<void> {
    if (!this.deps.session.getLoginInfo()) return;
    try {
      await this.api.updateGcmId({ gcm_id: token });
    } catch (error) {
      logger.w(`The new push token could not be registered: ${String(error)}`);
    }
  }

  /**
   * Sends one request and yields its parsed reply. Without a usable answer the action area must
   * come back: no request sent (the client already said why) returns to idle; a failed connection
   * or a reply that does not parse becomes the error state with the no-answer message.
   */
  private async post<B, M>(
    call: (body: B) => Promise<M | undefined>,
    body: B,
    emit: Emitter<AuthState>,
    ErrorState: new (message: string) => AuthState = ErrorAuthState,
  ): Promise<M | undefined> {
    try {
      const reply = await call(body);
      if (reply === undefined) emit(new AuthInitial());
      return reply;
    } catch (error) {
      logger.w(`${call.name} ended without a usable answer: ${String(error)}`);
      emit(new ErrorState(NO_ANSWER_MESSAGE));
      return undefined;
    }
  }

  protected override onTransition(transition: Transition<AuthEvent, AuthState>): void {
    logTransition('Auth Bloc', transition);
  }
}
