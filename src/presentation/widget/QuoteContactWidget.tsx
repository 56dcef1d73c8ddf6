import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { HIDDEN_CONTACT } from '../../../protocol/api';
import { Pressable, StyleSheet, View } from 'react-native';
import type { QuoteContact } from '../../data/model/quoteTerms';
import { useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import type { DealRole } from '../../../protocol/api';
import { Constants } from '../constants';
import { pushScreen } from '../navigation/navigatorKey';
import type { RecordDealParams } from '../navigation/routes';
import { AppText } from './AppText';

/** The terms of an accepted quote a deal recorded from it starts with. */
export type QuoteDealTerms = Omit<RecordDealParams, 'otherId' | 'otherName'>;

/** A quote's terms as the deal form takes them: kilograms and rupees a kg. */
export function quoteDealTerms(
  quote: { quantityMt: string; pricePaise: number; basis: string; creditDays: number },
  need: { role: DealRole; material: string; grade: string },
): QuoteDealTerms {
  return {
    ...need,
    quantityKg: String(Math.round(Number(quote.quantityMt) * 1000)),
    price: (quote.pricePaise / 100).toFixed(2),
    basis: quote.basis === 'delivered' ? 'delivered' : 'ex_works',
    creditDays: quote.creditDays,
  };
}

/**
 * The other side of an accepted quote: their name, their number to call and "Record deal" with
 * them on the quote's terms. Without a running plan the server sends both hidden, and neither
 * the number nor the deal can be taken up.
 */
export function QuoteContactWidget({
  role,
  contact,
  deal,
}: {
  role: 'Buyer' | 'Seller';
  contact: QuoteContact;
  deal: QuoteDealTerms;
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
      {callable && contact.id > 0 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Record deal')}
          onPress={() =>
            pushScreen('RecordDealScreen', {
              otherId: contact.id,
              otherName: contact.name,
              ...deal,
            })
          }
          style={styles.record}
        >
          <AppText style={styles.recordText}>{tr('Record deal')}</AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6, padding: 10, borderRadius: 6, backgroundColor: '#E8F5E9' },
  role: { fontSize: 12, fontWeight: 'bold', color: colors.darkGrey },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontWeight: 'bold', color: colors.black },
  record: {
    height: 40,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  recordText: { fontSize: 14, fontWeight: 'bold', color: colors.white },
});
