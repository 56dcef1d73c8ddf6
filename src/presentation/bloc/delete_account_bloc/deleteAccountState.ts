import type { SuccessModel } from '../../../data/model/successModel';

export abstract class DeleteAccountState {}

export class DeleteAccountInitial extends DeleteAccountState {}

export class LoadingDeleteAccountState extends DeleteAccountState {}

/** The backend recorded the request; the model carries its message. */
export class HandleDeleteAccountState extends DeleteAccountState {
  constructor(readonly model: SuccessModel) {
    super();
  }
}

/** Refused, or no usable answer: the message tells the user, who may ask again. */
export class ErrorDeleteAccountState extends DeleteAccountState {
  constructor(readonly message: string) {
    super();
  }
}
