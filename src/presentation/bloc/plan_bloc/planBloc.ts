import { Bloc, type Emitter } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import type { ApiServices } from '../../../data/api/apiService';
import { backendApi, type BackendApi } from '../../../data/api/backendApi';
import { logger } from '../../../utils/logger';
import { ending, unreached } from '../unreached';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import {
  OnGetPaymentChecksumEvent,
  OnGetSubscriptionPlanListEvent,
  OnUpdatePaymentDetailEvent,
  type PlanEvent,
} from './planEvent';
import {
  ErrorGetPaymentChecksumState,
  ErrorGetSubscriptionPlanListState,
  ErrorUpdatePaymentDetailState,
  HandleGetPaymentChecksumState,
  HandleGetSubscriptionPlanListState,
  HandleUpdatePaymentDetailState,
  LoadingGetPaymentChecksumState,
  LoadingGetSubscriptionPlanListState,
  LoadingUpdatePaymentDetailState,
  NoAnswerPaymentState,
  PlanInitial,
  type PlanState,
} from './planState';

export const ORDER_REFUSED_MESSAGE = 'Some thing wrong';
/** The gateway took the money but the backend never heard of it: paying again would pay twice. */
export const UNCONFIRMED_PAYMENT_MESSAGE =
  'Your payment went through but could not be confirmed. Please check Your Subscription before paying again.';

export interface PlanDependencies {
  api: ApiServices;
}

/** Buying a plan with the backend: the plans on offer, the payment order, the payment report. */
export class PlanBloc extends Bloc<PlanEvent, PlanState> {
  private readonly api: BackendApi;

  constructor({ api = new NetworkApiServices() }: Partial<PlanDependencies> = {}) {
    super(new PlanInitial());
    this.api = backendApi(api);
    this.on(OnGetSubscriptionPlanListEvent, (_event, emit) =>
      this._onGetSubscriptionPlanListEvent(emit),
    );
    this.on(OnGetPaymentChecksumEvent, (event, emit) =>
      this._onGetPaymentChecksumDetailEvent(event, emit),
    );
    this.on(OnUpdatePaymentDetailEvent, (event, emit) =>
      this._onUpdatePaymentDetailEvent(event, emit),
    );
  }

  // Without an answer the plan area keeps its loading indicator, as list screens do.
  private async _onGetSubscriptionPlanListEvent(emit: Emitter<PlanState>): Promise<void> {
    emit(new LoadingGetSubscriptionPlanListState());
    const model = await this.api.getPlanList();
    if (model === undefined) return;
    emit(
      model.status
        ? new HandleGetSubscriptionPlanListState(model)
        : new ErrorGetSubscriptionPlanListState(model.message),
    );
  }

  private async _onGetPaymentChecksumDetailEvent(
    event: OnGetPaymentChecksumEvent,
    emit: Emitter<PlanState>,
  ): Promise<void> {
    emit(new LoadingGetPaymentChecksumState());
    const body = { user_id: event.userId, plan_id: event.planId };
    const model = await this.send(this.api.getChecksumPayment, body, NO_ANSWER_MESSAGE, emit);
    if (!model) return;
    emit(
      model.status
        ? new HandleGetPaymentChecksumState(model)
        : new ErrorGetPaymentChecksumState(ORDER_REFUSED_MESSAGE),
    );
  }

  private async _onUpdatePaymentDetailEvent(
    event: OnUpdatePaymentDetailEvent,
    emit: Emitter<PlanState>,
  ): Promise<void> {
    emit(new LoadingUpdatePaymentDetailState());
    const body = {
      status: event.status,
      gateway_name: event.gatewayName,
      bank_name: event.bankName,
      payment_mode: event.paymentMode,
      transaction_id: event.transactionId,
      order_id: event.orderId,
      bank_transaction_id: event.bankTransactionId,
      transaction_date: event.transactionDate,
    };
    const model = await this.send(this.api.updatePayment, body, UNCONFIRMED_PAYMENT_MESSAGE, emit);
    if (!model) return;
    emit(
      model.status
        ? new HandleUpdatePaymentDetailState(model)
        : new ErrorUpdatePaymentDetailState(model.message),
    );
  }

  protected override endedWithout(loading: PlanState, error: unknown) {
    return unreached(loading, error, [
      ending(
        LoadingGetSubscriptionPlanListState,
        (message) => new ErrorGetSubscriptionPlanListState(message),
      ),
    ]);
  }

  // The pay button became a loading indicator: without a usable answer it must come back.
  private async send<B, M>(
    call: (body: B) => Promise<M | undefined>,
    body: B,
    noAnswerMessage: string,
    emit: Emitter<PlanState>,
  ): Promise<M | undefined> {
    try {
      const reply = await call(body);
      if (reply === undefined) emit(new NoAnswerPaymentState(''));
      return reply;
    } catch (error) {
      logger.w(`${call.name} ended without a usable answer: ${String(error)}`);
      emit(new NoAnswerPaymentState(noAnswerMessage));
      return undefined;
    }
  }
}
