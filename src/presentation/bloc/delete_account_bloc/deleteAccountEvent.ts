export abstract class DeleteAccountEvent {}

/** Asks the backend to delete the signed-in user's account. */
export class OnDeleteAccountEvent extends DeleteAccountEvent {}
