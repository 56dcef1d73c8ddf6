import { Pressable, StyleSheet, View } from 'react-native';
import { useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

interface Props {
  /** The whole percent sent so far, 0 to 100. */
  percent: number;
  onCancel: () => void;
}

/** How much of a picture has gone out, with the way to stop it. */
export function UploadProgressWidget({ percent, onCancel }: Props) {
  const tr = useTr();
  return (
    <View style={styles.box}>
      <View
        role="progressbar"
        aria-label={tr('Uploading picture')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <View style={styles.row}>
        <AppText style={styles.text}>{`${tr('Uploading picture')} ${percent}%`}</AppText>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          <AppText style={styles.cancelText}>{tr('Cancel upload')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6, paddingTop: 8 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(3, 43, 170, 0.15)',
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.primary },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { fontSize: 13, color: colors.black },
  cancel: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  pressed: { opacity: 0.6 },
  cancelText: { fontSize: 13, color: colors.primary },
});
