import { StyleSheet, View } from 'react-native';
import { formatDate, useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

/** The text of a kept reply's arrival time, e.g. "24 Dec, 10:42". */
export function keptTimeText(keptAt: number): string {
  return formatDate(keptAt, 'dd MMM, HH:mm');
}

/** A thin line over a screen that shows a reply kept from before, because there is no connection. */
export function OfflineBannerWidget({ keptAt }: { keptAt: number | undefined }) {
  const tr = useTr();
  if (keptAt === undefined) return null;
  return (
    <View style={styles.banner} testID="offline-banner">
      <AppText style={styles.text} numberOfLines={1}>
        {`${tr('Offline - prices as of')} ${keptTimeText(keptAt)}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.darkGrey, paddingVertical: 3, paddingHorizontal: 12 },
  text: { color: colors.white, fontSize: 12, textAlign: 'center' },
});
