import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { HIDDEN_CONTACT } from '../../../protocol/api';
import { Pressable, StyleSheet, View } from 'react-native';
import type { QuoteContact } from '../../data/model/quoteTerms';
import { useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import { Constants } from '../constants';
import { AppText } from './AppText';

/**
 * The other side of an accepted quote: their name, and their number to call. Without a running
 * plan the server sends both hidden, and the number cannot be called.
 */
export function QuoteContactWidget({
  role,
  contact,
}: {
  role: 'Buyer' | 'Seller';
  contact: QuoteContact;
}) {
  const tr = useTr();
  const callable = contact.mobileNo !== HIDDEN_CONTACT && contact.mobileNo !== '';
  return (
    <View style={styles.box} testID="quote-contact">
      <AppText style={styles.role}>{tr(role)}</AppText>
      <View style={styles.tile}>
        <MaterialIcons name="person" size={22} color={colors.primary} />
        <AppText style={styles.text}>{contact.name}</AppText>
      </View>
      <Pressable
        style={styles.tile}
        onPress={callable ? () => void Constants.shared.makeCall(contact.mobileNo) : undefined}
        accessibilityRole={callable ? 'button' : undefined}
        accessibilityLabel={contact.mobileNo}
      >
        <MaterialIcons name="phone" size={22} color={colors.primary} />
        <AppText style={styles.text}>{contact.mobileNo}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6, padding: 10, borderRadius: 6, backgroundColor: '#E8F5E9' },
  role: { fontSize: 12, fontWeight: 'bold', color: colors.darkGrey },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontWeight: 'bold', color: colors.black },
});
