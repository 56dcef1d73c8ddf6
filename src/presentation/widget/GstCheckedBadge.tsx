import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

export const GST_BADGE_MEANING =
  'The GST number has the right form and check digit. This is not a government lookup.';

/**
 * Shown when the author's GST number passed the shared check; `explained` adds the line saying
 * what was checked (the detail screens have the room for it).
 */
export function GstCheckedBadge({ explained = false }: { explained?: boolean }) {
  const tr = useTr();
  return (
    <View
      style={styles.column}
      accessible
      accessibilityLabel={`${tr('GST checked')}. ${tr(GST_BADGE_MEANING)}`}
    >
      <View style={styles.badge}>
        <MaterialIcons name="verified" size={14} color={GREEN} />
        <AppText style={styles.text}>{tr('GST checked')}</AppText>
      </View>
      {explained && <AppText style={styles.meaning}>{tr(GST_BADGE_MEANING)}</AppText>}
    </View>
  );
}

const GREEN = '#2E7D32';

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GREEN,
    backgroundColor: '#E8F5E9',
  },
  text: { fontSize: 11, fontWeight: 'bold', color: GREEN },
  meaning: { fontSize: 11, color: colors.darkGrey },
});
