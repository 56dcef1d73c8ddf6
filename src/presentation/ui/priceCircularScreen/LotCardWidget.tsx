/*
 * Draws one lot as a pressable card. The card holds no state: the lot and the press handler come
 * from the parent, and the date, price and credit wording comes from shared text helpers. The plan
 * check decides whether the credit or a subscription button fills the last line.
 */
import { Pressable, StyleSheet } from 'react-native';
import type { LotList } from '../../../data/model/getLotListModel';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { perTonneText } from '../../../../protocol/money';
import { Constants } from '../../constants';
import { AppText } from '../../widget/AppText';
import { SubscriptionViewButton } from '../../widget/SubscriptionViewButton';
import { listRowStyles } from '../drawerScreen/listRowStyles';
import { creditText, dayText } from './circularTexts';

/** One lot in the list: what was lifted from whom, when, at what basic, and what it is owed. */
export function LotCardWidget({ lot, onPress }: { lot: LotList; onPress: () => void }) {
  const tr = useTr();
  // Same test as in creditText, so colour and wording agree: 3,600,000 paise reads "Credit due ₹
  // 36,000" in green, 0 reads "No credit due" in grey.
  const owed = lot.creditDuePaise > 0;
  return (
    <Pressable
      style={[listRowStyles.card, listRowStyles.padded]}
      onPress={onPress}
      accessibilityRole="button"
      testID="lot-card"
    >
      <AppText style={styles.grade}>{lot.grade}</AppText>
      <AppText style={styles.detail}>{lot.producer}</AppText>
      <AppText style={styles.detail}>
        {`${lot.quantityMt}\u00a0MT · ${dayText(lot.invoiceDate)} · ${perTonneText(lot.basic)}`}
      </AppText>
      {Constants.shared.isSubscribed() ? (
        <AppText style={[styles.credit, owed ? styles.owed : styles.none]}>
          {creditText(tr, lot.creditDuePaise)}
        </AppText>
      ) : (
        <SubscriptionViewButton />
      )}
    </Pressable>
  );
}

/**
 * The none style comes after credit in the style array, so its normal weight replaces the bold.
 */
const styles = StyleSheet.create({
  grade: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  detail: { fontSize: 13, color: colors.black },
  credit: { fontSize: 15, fontWeight: 'bold' },
  owed: { color: colors.green },
  none: { color: colors.darkGrey, fontWeight: 'normal' },
});
