import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../../utils/theme';
import { AppText } from '../AppText';

interface Props {
  title: string;
  onPress: () => void;
  color: string;
  height?: number;
  fontSize?: number;
  radius?: number;
  /** Keeps the title on one line, cut with an ellipsis. */
  singleLine?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A dialog button: white title on a coloured ground, no border. */
export function DialogButton({
  title,
  onPress,
  color,
  height = 40,
  fontSize = 16,
  radius = 6,
  singleLine,
  style,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, height, borderRadius: radius, opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      <AppText style={[styles.title, { fontSize }]} numberOfLines={singleLine ? 1 : undefined}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: { color: colors.white, textAlign: 'center' },
});
