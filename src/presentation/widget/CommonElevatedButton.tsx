import { type DimensionValue, Pressable, StyleSheet } from 'react-native';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

interface Props {
  title: string;
  onPress: () => void;
  height: number;
  radius: number;
  /** Full width unless given. */
  width?: DimensionValue;
  fontSize?: number;
}

/** The app's standard flat button: white title on primary blue. */
export function CommonElevatedButton({
  title,
  onPress,
  height,
  radius,
  width = '100%',
  fontSize = 18,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { height, width, borderRadius: radius, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <AppText style={[styles.title, { fontSize }]}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontWeight: '600', textAlign: 'center' },
});
