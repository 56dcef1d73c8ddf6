/*
 * Draws the title line and the city lines of the landed price table. Both share the same column
 * styles, which is what keeps titles above their amounts. A row holds no state: its parent says
 * whether it is open, cheapest or the works city, and hears of taps through onPress. Amounts
 * arrive in paise and are turned into text only here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { LandedPriceRow } from '../../../data/model/getLandedPriceListModel';
import { useTr } from '../../../utils/i18n';
import { indianDigits, rupees } from '../../../../protocol/money';
import { colors } from '../../../utils/theme';
import { AppText } from '../../widget/AppText';
import { landedSumText, withoutGstText } from '../../widget/landedSumText';

const CHEAPEST = '#E8F5E9';
const CHEAPEST_TEXT = '#2E7D32';

/** The column titles of the landed price table. */
export function LandedPriceHeaderWidget() {
  // The titles follow the order of the cells in a row: city, basic, freight, landed, km. A column
  // added or moved here has to change in the row as well.
  const tr = useTr();
  return (
    <View style={[styles.line, styles.header]}>
      <AppText style={[styles.city, styles.heading]}>{tr('City')}</AppText>
      <AppText style={[styles.amount, styles.heading]}>{tr('Basic')}</AppText>
      <AppText style={[styles.amount, styles.heading]}>{tr('Freight')}</AppText>
      <AppText style={[styles.amount, styles.heading]}>{tr('Landed')}</AppText>
      <AppText style={[styles.km, styles.heading]}>{tr('km')}</AppText>
    </View>
  );
}

interface Props {
  row: LandedPriceRow;
  /**
   * One freight rate for the whole table, in paise per tonne-kilometre, so it comes beside the row
   * instead of in it: 280 reads as ₹ 2.80/t-km.
   */
  ratePaise: number;
  cheapest: boolean;
  /**
   * Independent of cheapest; a row that is both shows both tags.
   */
  works: boolean;
  open: boolean;
  onPress: () => void;
}

/** One city's landed price; a tap shows the sum it is made of. */
export function LandedPriceRowWidget({ row, ratePaise, cheapest, works, open, onPress }: Props) {
  const tr = useTr();
  // The row lacks the rate, so it is merged in for the text. With 10100 basic, 81 freight and 290
  // km at 280, the sum reads ₹ 101.00 + ₹ 0.81 = ₹ 101.81/Kg. Where the quote includes GST, an
  // extra line above it shows the step from quoted to basic price, such as ₹ 123.00 to ₹ 104.24.
  const sum = landedSumText(tr, { ...row, ratePaise });
  return (
    <Pressable
      style={[styles.row, cheapest && styles.cheapest]}
      onPress={onPress}
      accessibilityRole="button"
      aria-expanded={open}
      testID="landed-row"
    >
      <View style={styles.line}>
        <View style={styles.city}>
          <AppText style={styles.cityName}>{row.city}</AppText>
          {cheapest && <AppText style={styles.cheapestTag}>{tr('Cheapest')}</AppText>}
          {works && <AppText style={styles.worksTag}>{tr('Your works')}</AppText>}
        </View>
        <AppText style={styles.amount}>{rupees(row.basicPaise)}</AppText>
        <AppText style={styles.amount}>{rupees(row.freightPaise)}</AppText>
        <AppText style={[styles.amount, styles.landed]}>{rupees(row.landedPaise)}</AppText>
        <AppText style={styles.km}>{indianDigits(row.distanceKm)}</AppText>
      </View>
      {open && (
        <View style={styles.sum} testID="landed-sum">
          {row.gstIncluded && (
            <AppText style={styles.sumText}>
              {withoutGstText(tr, row.quotedPaise, row.basicPaise)}
            </AppText>
          )}
          <AppText style={styles.sumText}>{sum}</AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Column widths are shares of 1.3 + 3 x 1 + 0.7 = 5, so the city takes 26% of the width left after
 * the gaps and km 14%. Header and row need the same horizontal padding, or the columns drift
 * apart.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  header: { paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colors.primary },
  heading: { color: colors.white, fontWeight: 'bold', fontSize: 12 },
  row: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
  cheapest: { backgroundColor: CHEAPEST },
  city: { flex: 1.3 },
  cityName: { fontSize: 13, fontWeight: 'bold', color: colors.black },
  cheapestTag: { fontSize: 11, fontWeight: 'bold', color: CHEAPEST_TEXT },
  worksTag: { fontSize: 11, fontWeight: 'bold', color: colors.primary },
  amount: { flex: 1, fontSize: 12, color: colors.black, textAlign: 'right' },
  landed: { fontWeight: 'bold' },
  km: { flex: 0.7, fontSize: 12, color: colors.darkGrey, textAlign: 'right' },
  sum: {
    marginTop: 8,
    gap: 4,
    padding: 8,
    borderRadius: 6,
    backgroundColor: colors.lightGrey,
  },
  sumText: { fontSize: 13, color: colors.black },
});
