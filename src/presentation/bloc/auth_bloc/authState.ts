import type { LoginModel } from '../../../data/model/loginModel';
import type { SuccessModel } from '../../../data/model/successModel';
import type { VerifyOtpModel } from '../../../data/model/verifyOtpModel';

export abstract class AuthState {}

abstract class ModelState<M> extends AuthState {
  constructor(readonly model: M) {
    super();
  }
}

abstract class MessageState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class AuthInitial extends AuthState {}

/** A login, verification, registration or phone-verification step is running. */
export class LoadingAuthState extends AuthState {}

export class LoadingLogoutState extends AuthState {}

export class LoadingDeleteAccountState extends AuthState {}

export class HandleLoginResponseState extends ModelState<LoginModel> {}

export class HandleSendOTPResponseState extends ModelState<LoginModel> {}

export class HandleVerifyOTPResponseState extends ModelState<VerifyOtpModel> {}

export class HandleRegisterResponseState extends ModelState<VerifyOtpModel> {}

export class HandleLogoutResponseState extends ModelState<SuccessModel> {}

/** The backend recorded the deletion request; the model carries its message. */
export class HandleDeleteAccountState extends ModelState<SuccessModel> {}

/** Refused by the backend, or the request ended without a usable answer. */
export class ErrorAuthState extends MessageState {}

export class ErrorLogoutState extends MessageState {}

export class ErrorDeleteAccountState extends MessageState {}
