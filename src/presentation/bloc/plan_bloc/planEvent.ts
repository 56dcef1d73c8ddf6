export abstract class PlanEvent {}

/** Asks for the plans on offer. */
export class OnGetSubscriptionPlanListEvent extends PlanEvent {}

/** Asks the backend for a payment order: ids as decimal texts, the user "0" when none. */
export class OnGetPaymentChecksumEvent extends PlanEvent {
  constructor(
    readonly userId: string,
    readonly planId: string,
  ) {
    super();
  }
}

/** Reports a payment the gateway completed, with the details the gateway gave. */
export class OnUpdatePaymentDetailEvent extends PlanEvent {
  constructor(
    readonly status: number,
    readonly gatewayName: string,
    readonly bankName: string,
    readonly paymentMode: string,
    readonly transactionId: string,
    readonly orderId: string,
    readonly bankTransactionId: string,
    readonly transactionDate: string,
  ) {
    super();
  }
}
