/*
 * Draws the import parity of one polymer in one city as a card that can be tapped. With a plan it
 * shows parity, domestic price and gap with a coloured reading, and a tap opens the sum; without
 * one it shows a subscription button and a tap runs the subscription check. Amounts arrive in
 * paise and become text through the shared text helpers.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { parityReading } from '../../../../protocol/api';
import type { ImportParityRow } from '../../../data/model/getImportParityModel';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { Constants } from '../../constants';
import { pushScreen } from '../../navigation/navigatorKey';
import { AppText } from '../../widget/AppText';
import { SubscriptionViewButton } from '../../widget/SubscriptionViewButton';
import { gapText, perKgText, readingText } from './driverTexts';

/** A cut is bad news for stock held, a rise good news: red and green as on the price cards. */
export const READING_COLOURS = { above: colors.red, below: colors.green, at: colors.darkGrey };

/**
 * Gives "PP · Mumbai" for a row with polymer PP and city Mumbai.
 */
export const parityTitle = (row: { polymer: string; city: string }) =>
  `${row.polymer} · ${row.city}`;

/**
 * Takes text that is already translated and formatted; equal flex gives the figures in a row the
 * same width.
 */
function Figure({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.amount}>{text}</AppText>
    </View>
  );
}

/** One polymer at one port: parity, domestic and their gap, read plainly; a tap shows the sum. */
export function ParityCardWidget({ row }: { row: ImportParityRow }) {
  const tr = useTr();
  // One flag steers both the body and the tap, so a card without figures cannot open its sum. With
  // a plan, parity 10165, domestic 10600 and gap 435 show as ₹ 101.65/Kg, ₹ 106.00/Kg and +₹ 4.35,
  // with the reading in red because 435 is more than 100 paise above.
  const open = Constants.shared.isSubscribed();
  const title = parityTitle(row);
  // The route carries only polymer and city, the pair the board also uses as its list key, so that
  // pair has to identify a single row.
  return (
    <Pressable
      style={styles.card}
      onPress={() =>
        open
          ? pushScreen('ImportParityScreen', { polymer: row.polymer, city: row.city })
          : Constants.shared.checkSubscription()
      }
      accessibilityRole="button"
      testID="parity-card"
    >
      <View style={styles.heading}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.port}>{`${tr('Port')}: ${row.port}`}</AppText>
      </View>
      {open ? (
        <>
          <View style={styles.figures}>
            <Figure label={tr('Parity')} text={perKgText(row.parity)} />
            <Figure label={tr('Domestic')} text={perKgText(row.domestic)} />
            <Figure label={tr('Gap')} text={gapText(row.gap)} />
          </View>
          <AppText style={[styles.reading, { color: READING_COLOURS[parityReading(row.gap)] }]}>
            {readingText(tr, row.gap)}
          </AppText>
        </>
      ) : (
        <SubscriptionViewButton />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, padding: 12, gap: 6, borderRadius: 6 },
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  port: { fontSize: 12, color: colors.darkGrey },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1 },
  label: { fontSize: 12, color: colors.darkGrey },
  amount: { fontWeight: 'bold', fontSize: 14, color: colors.black },
  reading: { fontSize: 13, fontWeight: '600' },
});
