import { StyleSheet, View } from 'react-native';
import type { OwnQuote } from '../../data/model/getMyQuotesModel';
import { useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';
import { QuoteContactWidget, quoteDealTerms } from './QuoteContactWidget';
import { quoteStatusText, quoteTermsText } from './quoteText';

/** One of the seller's own quotes: its terms, where it stands, and the buyer once accepted. */
export function OwnQuoteWidget({ quote }: { quote: OwnQuote }) {
  const tr = useTr();
  return (
    <View style={styles.box} testID="own-quote">
      <AppText style={styles.terms}>{quoteTermsText(tr, quote)}</AppText>
      <AppText style={[styles.status, quote.status === 'accepted' && styles.accepted]}>
        {quoteStatusText(tr, quote)}
      </AppText>
      {quote.note !== '' && <AppText style={styles.note}>{`“${quote.note}”`}</AppText>}
      {quote.contact && (
        <QuoteContactWidget
          role="Buyer"
          contact={quote.contact}
          deal={quoteDealTerms(quote, {
            role: 'seller',
            material: quote.category,
            grade: quote.grade,
          })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  terms: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  status: { fontSize: 13, color: colors.darkGrey },
  accepted: { color: '#2E7D32', fontWeight: 'bold' },
  note: { fontSize: 13, fontStyle: 'italic', color: colors.darkGrey },
});
