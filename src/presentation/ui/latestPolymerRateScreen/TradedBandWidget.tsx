import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { bandDifferenceText, bandSumLines, bandText } from '../../widget/dealSumText';
import { AppText } from '../../widget/AppText';

/**
 * Under a virgin card's price: what the grade actually traded at in the city this week, from
 * confirmed deals, beside the listed price; a tap shows the sums. Nothing while fewer than five
 * deals make a band, and nothing for anyone without a plan (the server sends no bands then).
 */
export function TradedBandWidget({ material, city }: { material: string; city: string }) {
  const tr = useTr();
  const entry = useBlocState(
    useBloc('tradedBandCubit'),
    (previous, current) => previous[city] !== current[city],
  )[city];
  const [open, setOpen] = useState(false);
  const band = entry?.status === 'ready' ? entry.bands.get(material) : undefined;
  if (!band) return null;
  return (
    <Pressable
      style={styles.band}
      onPress={() => setOpen((shown) => !shown)}
      accessibilityRole="button"
      aria-expanded={open}
      testID="traded-band"
    >
      <View style={styles.line}>
        <MaterialIcons name="handshake" size={16} color={colors.primary} />
        <AppText style={styles.text}>{bandText(tr, band)}</AppText>
      </View>
      <AppText style={styles.difference}>{bandDifferenceText(tr, band)}</AppText>
      {open && (
        <View style={styles.sum} testID="traded-band-sum">
          {bandSumLines(tr, band).map((line) => (
            <AppText key={line} style={styles.sumText}>
              {line}
            </AppText>
          ))}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { gap: 2, paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flexShrink: 1, fontSize: 13, fontWeight: 'bold', color: colors.primary },
  difference: { fontSize: 12, color: colors.darkGrey, marginLeft: 22 },
  sum: { marginTop: 6, gap: 4, padding: 8, borderRadius: 6, backgroundColor: colors.lightGrey },
  sumText: { fontSize: 12, color: colors.black },
});
