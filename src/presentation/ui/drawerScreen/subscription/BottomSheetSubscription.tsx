import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBlocListener } from '../../../../core/bloc';
import type { PlanList } from '../../../../data/model/getPlanListModel';
import { SharedPreferencesHelper } from '../../../../data/sessionmanager/sharedPreferanceHelper';
import { AppToast } from '../../../../utils/appToast';
import { useTr } from '../../../../utils/i18n';
import { logger } from '../../../../utils/logger';
import { colors } from '../../../../utils/theme';
import {
  OnGetPaymentChecksumEvent,
  OnGetSubscriptionPlanListEvent,
} from '../../../bloc/plan_bloc/planEvent';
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
  type PlanState,
} from '../../../bloc/plan_bloc/planState';
import { useBloc } from '../../../blocs';
import { AppText } from '../../../widget/AppText';
import { CommonElevatedButton } from '../../../widget/CommonElevatedButton';
import { CustomErrorWidget } from '../../../widget/CustomErrorWidget';
import { CustomImage } from '../../../widget/CustomImage';
import { LoadingWidget } from '../../../widget/LoadingWidget';
import { useStateSinceShown } from '../../../widget/useStateSinceShown';
import { SubscriptionPayment } from './subscriptionPayment';
import { SubscriptionPlanWidget } from './SubscriptionPlanWidget';

const isPlanListState = (_: PlanState, next: PlanState) =>
  next instanceof LoadingGetSubscriptionPlanListState ||
  next instanceof HandleGetSubscriptionPlanListState ||
  next instanceof ErrorGetSubscriptionPlanListState;

const isPaying = (state: PlanState | undefined) =>
  state instanceof LoadingGetPaymentChecksumState ||
  state instanceof LoadingUpdatePaymentDetailState;

interface Props {
  /** A translation key. */
  title: string;
  close: () => void;
}

/** Picking a plan and paying for it through the gateway. */
export function BottomSheetSubscription({ title, close }: Props) {
  const tr = useTr();
  const planBloc = useBloc('planBloc');
  const [selectedIndex, setSelectedIndex] = useState(0);
  const user = useRef(SharedPreferencesHelper.instance.loginInfo).current;
  const plans = useRef<readonly PlanList[]>([]);
  const payment = useMemo(
    () => new SubscriptionPayment((event) => planBloc.add(event)),
    [planBloc],
  );

  // Leftovers of an earlier sheet are not this sheet's: until a new state arrives, the plans
  // are loading and PAY is offered.
  const planState = useStateSinceShown(planBloc, isPlanListState);
  const state = useStateSinceShown(planBloc);
  if (planState instanceof HandleGetSubscriptionPlanListState)
    plans.current = planState.model.planList;

  useEffect(() => {
    logger.d('initState');
    planBloc.add(new OnGetSubscriptionPlanListEvent());
  }, [planBloc]);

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
      close();
      AppToast.shared.showToast(message);
    } else if (next instanceof NoAnswerPaymentState && next.message !== '') {
      AppToast.shared.showToast(next.message);
    }
  });

  const pay = () => {
    const plan = plans.current[selectedIndex];
    if (plan === undefined) return;
    planBloc.add(new OnGetPaymentChecksumEvent(String(user?.id ?? 0), String(plan.id)));
  };

  let planArea;
  if (planState === undefined || planState instanceof LoadingGetSubscriptionPlanListState) {
    planArea = <LoadingWidget size={45} />;
  } else if (planState instanceof HandleGetSubscriptionPlanListState) {
    planArea = (
      <View accessibilityRole="radiogroup" style={styles.plans}>
        {planState.model.planList.map((plan, index) => (
          <SubscriptionPlanWidget
            key={plan.id}
            plan={plan}
            checked={index === selectedIndex}
            onSelect={() => setSelectedIndex(index)}
          />
        ))}
      </View>
    );
  } else {
    planArea = (
      <CustomErrorWidget
        message="No Data Found"
        onRetry={() => planBloc.add(new OnGetSubscriptionPlanListEvent())}
      />
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <CustomImage
        image="assets/icons/ic_subscription.png"
        label={null}
        height={80}
        width="100%"
        fit="contain"
      />
      <AppText style={styles.title} accessibilityRole="header">
        {tr(title)}
      </AppText>
      {planArea}
      {isPaying(state) ? (
        <LoadingWidget size={45} />
      ) : (
        <CommonElevatedButton title="PAY" onPress={pay} height={45} radius={25} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 20 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: colors.black },
  plans: { gap: 10 },
});
