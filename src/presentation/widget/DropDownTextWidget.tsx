import { StyleSheet } from 'react-native';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

/** The text of one drop-down entry. */
export function DropDownTextWidget({ text }: { text: string }) {
  return (
    <AppText style={styles.text} numberOfLines={1}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
});
