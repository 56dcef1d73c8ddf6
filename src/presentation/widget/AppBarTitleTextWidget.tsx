import { StyleSheet } from 'react-native';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

/** The title of a title bar. */
export function AppBarTitleTextWidget({ title }: { title: string }) {
  return (
    <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
      {title}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, color: colors.black },
});
