import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

interface Props {
  title: string;
  linkText: string;
  onPress: () => void;
}

/** A section heading with a link at the right end. */
export function CommonTitleViewAllWidget({ title, linkText, onPress }: Props) {
  return (
    <View style={styles.row}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={linkText}
        onPress={onPress}
        hitSlop={6}
      >
        <AppText style={styles.link}>{linkText}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: colors.black },
  link: { fontSize: 14, fontWeight: '500', color: colors.primary },
});
