import { StyleSheet } from 'react-native';
import { colors } from '../../../utils/theme';

/** The white cards of the event, auction and notification lists. */
export const listRowStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 4, gap: 5 },
  padded: { padding: 10 },
  name: { fontWeight: 'bold', fontSize: 18, color: colors.black },
  small: { fontSize: 12, color: colors.black },
});
