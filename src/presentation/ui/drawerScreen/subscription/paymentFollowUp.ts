import { useMemo } from 'react';
import { useBlocListener } from '../../../../core/bloc';
import { SharedPreferencesHelper } from '../../../../data/sessionmanager/sharedPreferanceHelper';
import { AppToast } from '../../../../utils/appToast';
import {
  ErrorGetPaymentChecksumState,
  ErrorUpdatePaymentDetailState,
  HandleGetPaymentChecksumState,
  HandleUpdatePaymentDetailState,
  NoAnswerPaymentState,
} from '../../../bloc/plan_bloc/planState';
import { useBloc } from '../../../blocs';
import { SubscriptionPayment } from './subscriptionPayment';

/**
 * Follows each payment from its order to the backend's confirmation: starts the gateway's
 * transaction, reports it, and on the confirmation sets the subscribed flag, closes the sheet and
 * shows the message. A payment outlives the sheet it started from (a back step or a tap beside it
 * closes the sheet while the checkout is open), so this runs in the host, which lives as long as
 * the app.
 */
export function usePaymentFollowUp(closeSheet: () => void): void {
  const planBloc = useBloc('planBloc');
  const payment = useMemo(
    () => new SubscriptionPayment((event) => planBloc.add(event)),
    [planBloc],
  );

  useBlocListener(planBloc, (next) => {
    if (
      next instanceof ErrorGetPaymentChecksumState ||
      next instanceof ErrorUpdatePaymentDetailState
    ) {
      AppToast.shared.showToast(next.message);
    } else if (next instanceof HandleGetPaymentChecksumState) {
      void payment.startTransaction(next.model.amount, next.model.orderId, next.model.txnToken);
    } else if (next instanceof HandleUpdatePaymentDetailState) {
      const { message, status } = next.model;
      if (!status) {
        AppToast.shared.showToast(message);
        return;
      }
      SharedPreferencesHelper.instance.setSubscribe(1);
      closeSheet();
      AppToast.shared.showToast(message);
    } else if (next instanceof NoAnswerPaymentState && next.message !== '') {
      AppToast.shared.showToast(next.message);
    }
  });
}
