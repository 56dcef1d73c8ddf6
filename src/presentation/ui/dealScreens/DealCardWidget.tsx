import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DEAL_QUESTIONS, type DealBasis, type DealQuestion } from '../../../../protocol/api';
import type { MyDeal } from '../../../data/model/getMyDealsModel';
import { AppToast } from '../../../utils/appToast';
import { fill, useTr } from '../../../utils/i18n';
import { StringExtension } from '../../../utils/stringExtension';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import type { DealsCubit } from '../../cubit/dealsCubit';
import { askToReport } from '../../widget/alert/trustActions';
import { AppText } from '../../widget/AppText';
import { BASIS_LABELS, QUESTION_LABELS } from '../../widget/dealLabels';
import { dealValueText, paymentDueSumText } from '../../widget/dealSumText';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { ChoiceRow } from '../../widget/ChoiceRow';

interface Props {
  deal: MyDeal;
  cubit: DealsCubit;
  busy: boolean;
}

/** One deal as its reader's side sees it, with what that side can do with it now. */
export function DealCardWidget({ deal, cubit, busy }: Props) {
  const tr = useTr();
  const isSeller = deal.role === 'seller';
  const place = [tr(BASIS_LABELS[deal.basis as DealBasis] ?? deal.basis), deal.city]
    .filter(Boolean)
    .join(', ');
  const credit =
    deal.creditDays > 0
      ? fill(tr("{{days}} days' credit"), { days: String(deal.creditDays) })
      : tr('No credit');
  return (
    <View style={styles.card} testID="deal-card">
      <View style={styles.head}>
        <AppText style={styles.grade}>{deal.grade}</AppText>
        {deal.over45Days && (
          <AppText style={styles.overdue} testID="over-45-days">
            {tr('Over 45 days')}
          </AppText>
        )}
      </View>
      <AppText style={styles.party}>
        {fill(tr(isSeller ? 'Sold to {{name}}' : 'Bought from {{name}}'), {
          name: deal.otherName,
        })}
      </AppText>
      <AppText style={styles.value}>{dealValueText(tr, deal)}</AppText>
      <AppText style={styles.line}>
        {[
          place,
          credit,
          fill(tr('Delivery {{date}}'), {
            date: StringExtension.changeDateFormat(deal.deliveryDate),
          }),
        ].join(' · ')}
      </AppText>
      {deal.stage === 'due' && <PaymentDue deal={deal} />}
      {deal.paidOn !== '' && (
        <AppText style={styles.line}>
          {fill(tr('Paid on {{date}}'), { date: StringExtension.changeDateFormat(deal.paidOn) })}
        </AppText>
      )}
      {busy ? <LoadingWidget size={30} /> : <DealActions deal={deal} cubit={cubit} />}
    </View>
  );
}

/** "Payment due on D", with the sum it comes from. */
function PaymentDue({ deal }: { deal: MyDeal }) {
  const tr = useTr();
  return (
    <View style={styles.due}>
      <AppText style={styles.dueText}>
        {fill(tr('Payment due on {{date}}'), {
          date: StringExtension.changeDateFormat(deal.paymentDueDate),
        })}
      </AppText>
      <AppText style={styles.sumText}>{paymentDueSumText(tr, deal)}</AppText>
    </View>
  );
}

function DealActions({ deal, cubit }: { deal: MyDeal; cubit: DealsCubit }) {
  const tr = useTr();
  if (deal.canConfirm) {
    return (
      <View style={styles.actions}>
        <ActionButton label={tr('Confirm deal')} onPress={() => void cubit.confirm(deal.id)} />
        <ActionButton
          label={tr('Not my deal')}
          warning
          onPress={() => void cubit.reject(deal.id)}
        />
      </View>
    );
  }
  return (
    <>
      {deal.stage === 'open' && (
        <AppText style={styles.waiting}>{tr('Waiting for the other trader to confirm')}</AppText>
      )}
      {deal.role === 'seller' && deal.stage === 'due' && (
        <View style={styles.actions}>
          <ActionButton label={tr('Paid')} onPress={() => void cubit.markPaid(deal.id)} />
        </View>
      )}
      {deal.canAnswer && <DealAnswersWidget deal={deal} cubit={cubit} />}
      {deal.stage !== 'open' && <ReportAsFake dealId={deal.id} />}
    </>
  );
}

/** A confirmed deal that never happened goes to the admins' reports; an open one is "Not my deal". */
function ReportAsFake({ dealId }: { dealId: number }) {
  const tr = useTr();
  const trust = useBloc('trustCubit');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Report as fake')}
      onPress={() => askToReport(trust, { type: 'deal', id: String(dealId) })}
      style={styles.report}
    >
      <MaterialIcons name="flag" size={16} color={colors.warningRed} />
      <AppText style={styles.reportText}>{tr('Report as fake')}</AppText>
    </Pressable>
  );
}

type Answers = Partial<Record<DealQuestion, boolean>>;

/** The three questions, answered once after the delivery date. */
function DealAnswersWidget({ deal, cubit }: { deal: MyDeal; cubit: DealsCubit }) {
  const tr = useTr();
  const [answers, setAnswers] = useState<Answers>({});
  const send = () => {
    if (DEAL_QUESTIONS.some((question) => answers[question] === undefined))
      return AppToast.shared.showToast(tr('Please answer all three questions'));
    void cubit.answer(deal.id, {
      on_time: answers.on_time!,
      as_described: answers.as_described!,
      paid_as_agreed: answers.paid_as_agreed!,
    });
  };
  return (
    <View style={styles.answers}>
      {DEAL_QUESTIONS.map((question) => (
        <View
          key={question}
          style={styles.question}
          role="group"
          aria-label={tr(QUESTION_LABELS[question])}
        >
          <AppText style={styles.questionText}>{tr(QUESTION_LABELS[question])}</AppText>
          <View style={styles.yesNo}>
            <ChoiceRow
              kind="radio"
              choices={[
                { value: 'yes', label: tr('Yes') },
                { value: 'no', label: tr('No') },
              ]}
              chosen={answers[question] === undefined ? '' : answers[question] ? 'yes' : 'no'}
              onChoose={(value) => setAnswers((now) => ({ ...now, [question]: value === 'yes' }))}
            />
          </View>
        </View>
      ))}
      <View style={styles.actions}>
        <ActionButton label={tr('Send answers')} onPress={send} />
      </View>
    </View>
  );
}

function ActionButton({
  label,
  onPress,
  warning = false,
}: {
  label: string;
  onPress: () => void;
  warning?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, warning && styles.warningButton]}
    >
      <AppText style={[styles.buttonText, warning && styles.warningText]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grade: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: colors.black },
  overdue: {
    fontSize: 12,
    fontWeight: 'bold',
    color: colors.white,
    backgroundColor: colors.warningRed,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  party: { fontSize: 14, color: colors.black },
  value: { fontSize: 14, fontWeight: 'bold', color: colors.primary },
  line: { fontSize: 12, color: colors.darkGrey },
  due: { marginTop: 4, padding: 8, borderRadius: 6, backgroundColor: colors.lightGrey, gap: 2 },
  dueText: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  sumText: { fontSize: 12, color: colors.darkGrey },
  waiting: { fontSize: 12, fontStyle: 'italic', color: colors.darkGrey, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  warningButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.warningRed },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: colors.white },
  warningText: { color: colors.warningRed },
  answers: { marginTop: 8, gap: 8 },
  question: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  questionText: { flex: 1, fontSize: 14, color: colors.black },
  yesNo: { width: 150 },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    minHeight: 40,
    marginTop: 4,
  },
  reportText: { fontSize: 12, fontWeight: 'bold', color: colors.warningRed },
});
