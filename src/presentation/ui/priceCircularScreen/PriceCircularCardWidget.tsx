/*
 * Draws a circular as a list card, and separately the coloured line for a price change, which the
 * circular's own screen reuses for its rows. Both are plain functions of their props, with wording
 * and colour taken from the shared text helpers. Only the size of the change depends on a plan.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { CircularList } from '../../../data/model/getCircularListModel';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { Constants } from '../../constants';
import { AppText } from '../../widget/AppText';
import { SubscriptionViewButton } from '../../widget/SubscriptionViewButton';
import { listRowStyles } from '../drawerScreen/listRowStyles';
import { affectsText, changeTexts, dayText, protectionText } from './circularTexts';

/** The change of a circular's row, or its largest, per MT as written and per Kg beside it. */
export function ChangeLineWidget({ change }: { change: number }) {
  // Both texts and the colour come from one call, so they describe the same signed number. A cut
  // shown as "-₹ 2,000/MT" has "(-₹ 2.00/Kg)" beside it, as a tonne is 1,000 kg, and both are red.
  // A rise is green.
  const texts = changeTexts(change);
  return (
    <View style={styles.change} testID="circular-change">
      <MaterialIcons
        name={change < 0 ? 'arrow-downward' : 'arrow-upward'}
        size={16}
        color={texts.colour}
      />
      <AppText style={[styles.perTonne, { color: texts.colour }]}>{texts.perTonne}</AppText>
      <AppText style={[styles.perKg, { color: texts.colour }]}>{`(${texts.perKg})`}</AppText>
    </View>
  );
}

/** One circular in the list: who, what, from when, its largest change and its protection. */
export function PriceCircularCardWidget({
  circular,
  onPress,
}: {
  circular: CircularList;
  onPress: () => void;
}) {
  const tr = useTr();
  // Producer, polymer, date and protection are shown without a plan too; the subscription button
  // takes the place of the change line alone. The badge for the trader's own grades is left out at
  // 0, and affectsText words 1 differently from larger counts.
  return (
    <Pressable
      style={[listRowStyles.card, listRowStyles.padded]}
      onPress={onPress}
      accessibilityRole="button"
      testID="circular-card"
    >
      <View style={styles.heading}>
        <AppText style={styles.producer} numberOfLines={1}>
          {circular.producer}
        </AppText>
        <AppText style={styles.day}>{dayText(circular.effectiveOn)}</AppText>
      </View>
      <AppText style={styles.polymer} numberOfLines={1}>
        {`${circular.polymer} · ${circular.polymerName}`}
      </AppText>
      {Constants.shared.isSubscribed() ? (
        <ChangeLineWidget change={circular.largestChange} />
      ) : (
        <SubscriptionViewButton />
      )}
      <AppText style={styles.protection}>
        {protectionText(tr, circular.protectionUntil, circular.endsAtRevision)}
      </AppText>
      {circular.myGrades > 0 && (
        <AppText style={styles.affects}>{affectsText(tr, circular.myGrades)}</AppText>
      )}
    </Pressable>
  );
}

/**
 * The badge background appends 14 to the primary colour as a hex alpha: 0x14 is 20 of 255, about
 * 8% opacity. This works only while colors.primary is a six-digit hex string. The producer's flex
 * of 1 with a single line cuts a long name short and leaves room for the date.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  producer: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.black },
  day: { fontSize: 12, color: colors.darkGrey },
  polymer: { fontSize: 13, color: colors.black },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  perTonne: { fontSize: 16, fontWeight: 'bold' },
  perKg: { fontSize: 13 },
  protection: { fontSize: 12, color: colors.darkGrey },
  affects: {
    alignSelf: 'flex-start',
    fontSize: 12,
    fontWeight: '600',
    color: colors.primary,
    backgroundColor: `${colors.primary}14`,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
