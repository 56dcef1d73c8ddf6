import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { PlanList } from '../../../../data/model/getPlanListModel';
import { SharedPreferencesHelper } from '../../../../data/sessionmanager/sharedPreferanceHelper';
import { useTr } from '../../../../utils/i18n';
import { errorViewText } from '../../../../utils/noAnswerMessage';
import { logger } from '../../../../utils/logger';
import { colors } from '../../../../utils/theme';
import {
  OnGetPaymentChecksumEvent,
  OnGetSubscriptionPlanListEvent,
} from '../../../bloc/plan_bloc/planEvent';
import {
  ErrorGetSubscriptionPlanListState,
  HandleGetSubscriptionPlanListState,
  LoadingGetPaymentChecksumState,
  LoadingGetSubscriptionPlanListState,
  LoadingUpdatePaymentDetailState,
  type PlanState,
} from '../../../bloc/plan_bloc/planState';
import { useBloc } from '../../../blocs';
import { AppText } from '../../../widget/AppText';
import { CommonElevatedButton } from '../../../widget/CommonElevatedButton';
import { CustomErrorWidget } from '../../../widget/CustomErrorWidget';
import { CustomImage } from '../../../widget/CustomImage';
import { LoadingWidget } from '../../../widget/LoadingWidget';
import { useStateSinceShown } from '../../../widget/useStateSinceShown';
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
}

/**
 * Picking a plan and asking for its payment order; the payment itself, which may outlast the
 * sheet, is followed by the host (`usePaymentFollowUp`).
 */
export function BottomSheetSubscription({ title }: Props) {
  const tr = useTr();
  const planBloc = useBloc('planBloc');
  const [selectedIndex, setSelectedIndex] = useState(0);
  const user = useRef(SharedPreferencesHelper.instance.loginInfo).current;
  const plans = useRef<readonly PlanList[]>([]);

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
        message={tr(errorViewText(planState))}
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
