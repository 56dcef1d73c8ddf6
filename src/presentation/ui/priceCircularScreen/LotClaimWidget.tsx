/*
 * Lays out a lot's claim from the lot alone, without loading anything or checking the plan, so the
 * caller decides who may see it. The same layout serves the screen and the shared picture. Passing
 * onOpenCircular makes the cuts pressable, and leaving it out turns them into plain text blocks.
 * Figures arrive already calculated in paise and are only worded here, apart from the written-out
 * sum of the cuts.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { LotList } from '../../../data/model/getLotListModel';
import { fill, useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { perTonneText } from '../../../../protocol/money';
import { AppText } from '../../widget/AppText';
import { creditSum, creditText, cutSum, dayText, protectionText } from './circularTexts';

interface Props {
  lot: LotList;
  /** Opens a circular a cut comes from; absent in the shared picture. */
  onOpenCircular?: (circularId: number) => void;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/**
 * A lot's price protection claim, every figure with its inputs: the lot, the circular that
 * protects it and until when, each cut as tonnes x cut, and their sum.
 */
export function LotClaimWidget({ lot, onOpenCircular }: Props) {
  const tr = useTr();
  // The protection may be missing, and the cuts are drawn independently of it. Each cut is keyed
  // by its circularId, so a circular may appear once per lot. A cut's change is negative and
  // cutSum flips the sign: 18 MT with a change of -₹ 2,000/MT reads "18 MT x ₹ 2,000/MT = ₹
  // 36,000". The headline credit is the lot's own creditDuePaise; with two or more cuts their
  // credits are also added up below it, as in "₹ 18,000 + ₹ 27,000 = ₹ 45,000". A single cut skips
  // that line, since its own block already shows the sum.
  const { protection, cuts } = lot;
  return (
    <View style={styles.claim}>
      <View style={styles.section}>
        <Line label={tr('Producer')} value={lot.producer} />
        <Line label={tr('Grade')} value={lot.grade} />
        <Line label={tr('Quantity')} value={`${lot.quantityMt}\u00a0MT`} />
        <Line label={tr('Invoice date')} value={dayText(lot.invoiceDate)} />
        <Line label={tr('Basic price')} value={perTonneText(lot.basic)} />
      </View>
      <View style={styles.section}>
        {protection ? (
          <>
            <AppText style={styles.heading}>
              {fill(tr('Circular of {{day}}'), { day: dayText(protection.effectiveOn) })}
            </AppText>
            <AppText style={styles.text}>
              {protectionText(tr, protection.until, protection.endsAtRevision)}
            </AppText>
            <AppText style={styles.text}>
              {fill(tr('Cuts count until {{day}}'), { day: dayText(protection.lastDay) })}
            </AppText>
          </>
        ) : (
          <AppText style={styles.text}>{tr('No circular protects this lot')}</AppText>
        )}
      </View>
      {cuts.map((cut) => (
        <Pressable
          key={cut.circularId}
          style={styles.section}
          disabled={!onOpenCircular}
          onPress={() => onOpenCircular?.(cut.circularId)}
          accessibilityRole={onOpenCircular ? 'button' : undefined}
          testID="lot-cut"
        >
          <View style={styles.line}>
            <AppText style={styles.heading}>
              {fill(tr('Circular of {{day}}'), { day: dayText(cut.effectiveOn) })}
            </AppText>
            <AppText style={styles.cut}>{perTonneText(cut.change, true)}</AppText>
          </View>
          <AppText style={styles.text}>
            {cutSum(lot.quantityMt, cut.change, cut.creditPaise)}
          </AppText>
        </Pressable>
      ))}
      <View style={[styles.section, styles.total]} testID="claim-credit">
        <AppText style={[styles.credit, lot.creditDuePaise > 0 ? styles.owed : null]}>
          {creditText(tr, lot.creditDuePaise)}
        </AppText>
        {cuts.length > 1 && (
          <AppText style={styles.text}>{creditSum(cuts.map((cut) => cut.creditPaise))}</AppText>
        )}
      </View>
    </View>
  );
}

/**
 * The grey background of claim shows through its gap of 1 and draws the thin lines between the
 * white sections, so a section without its own background would lose them. A long value shrinks
 * and wraps to the right instead of pushing its label out.
 */
const styles = StyleSheet.create({
  claim: { gap: 1, backgroundColor: colors.lightGrey },
  section: { backgroundColor: colors.white, padding: 12, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  label: { fontSize: 13, color: colors.darkGrey },
  value: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.black,
    flexShrink: 1,
    textAlign: 'right',
  },
  heading: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  text: { fontSize: 13, color: colors.black },
  cut: { fontSize: 14, fontWeight: 'bold', color: colors.red },
  total: { paddingVertical: 14 },
  credit: { fontSize: 18, fontWeight: 'bold', color: colors.darkGrey },
  owed: { color: colors.green },
});
