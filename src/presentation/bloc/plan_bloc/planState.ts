import type { GetPlanListModel } from '../../../data/model/getPlanListModel';
import type { PaymentChecksumModel } from '../../../data/model/paymentChecksumModel';
import type { SuccessModel } from '../../../data/model/successModel';

// The three steps of a purchase share the one current state; the sheet draws each from its own.
export abstract class PlanState {}

abstract class MessageState extends PlanState {
  constructor(readonly message: string) {
    super();
  }
}

export class PlanInitial extends PlanState {}

export class LoadingGetSubscriptionPlanListState extends PlanState {}
export class HandleGetSubscriptionPlanListState extends PlanState {
  constructor(readonly model: GetPlanListModel) {
    super();
  }
}
export class ErrorGetSubscriptionPlanListState extends MessageState {}

export class LoadingGetPaymentChecksumState extends PlanState {}
export class HandleGetPaymentChecksumState extends PlanState {
  constructor(readonly model: PaymentChecksumModel) {
    super();
  }
}
/** A refused order; the message is always the fixed one. */
export class ErrorGetPaymentChecksumState extends MessageState {}

export class LoadingUpdatePaymentDetailState extends PlanState {}
export class HandleUpdatePaymentDetailState extends PlanState {
  constructor(readonly model: SuccessModel) {
    super();
  }
}
export class ErrorUpdatePaymentDetailState extends MessageState {}

/**
 * An order or a payment report that ended without a usable answer, so the sheet offers PAY
 * again. The message is empty when nothing was sent (the client already told the user why).
 */
export class NoAnswerPaymentState extends MessageState {}
