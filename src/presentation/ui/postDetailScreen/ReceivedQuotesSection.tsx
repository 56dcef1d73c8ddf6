import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import type { PostQuotes, ReceivedQuote } from '../../../data/model/getPostQuotesModel';
import { fill, useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { AlertHelper } from '../../widget/alert/alertHelper';
import { askToReport } from '../../widget/alert/trustActions';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { TrackRecordWidget } from '../../widget/TrackRecordWidget';
import { TraderFactsMarks } from '../../widget/TraderFactsMarks';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { QuoteContactWidget, quoteDealTerms } from '../../widget/QuoteContactWidget';
import { effectiveSum, quoteStatusText, quoteTermsText } from '../../widget/quoteText';
import { detailStyles } from './postDetailParts';

const ACCEPT_QUESTION =
  'Accept this quote? The seller will see your name and number, and you theirs.';
const CLOSE_QUESTION =
  'Close this need? The sellers still waiting will be told you chose another quote.';

/**
 * "Quotes (N)" on the buyer's own need: the sellers' quotes by effective price, each sum written
 * out; "Accept" on an open one, and once one is accepted, closing the need.
 */
export function ReceivedQuotesSection({
  postId,
  need,
  listed,
  onClosed,
}: {
  postId: number;
  /** The need's material and grade, for a deal recorded from its accepted quote. */
  need: { material: string; grade: string };
  /** The need is still in the lists, so it can be closed. */
  listed: boolean;
  onClosed: () => void;
}) {
  const tr = useTr();
  const cubit = useBloc('quotesCubit');
  const { received, busy } = useBlocState(cubit);
  const entry = received[postId];
  useEffect(() => {
    void cubit.loadReceived(postId);
  }, [cubit, postId]);

  if (entry?.status !== 'ready') {
    return (
      <View style={detailStyles.card}>
        {entry?.status === 'failed' ? (
          <AppText style={styles.muted}>{tr(entry.message || 'No Data Found')}</AppText>
        ) : (
          <LoadingWidget size={30} />
        )}
      </View>
    );
  }
  const { quotes } = entry;
  const close = () =>
    AlertHelper.getInstance().confirmation(() => {
      AlertHelper.getInstance().dismiss();
      void cubit.closeNeed(postId).then((closed) => closed && onClosed());
    }, tr(CLOSE_QUESTION));
  return (
    <View style={detailStyles.card} testID="post-quotes">
      <AppText style={detailStyles.cardTitle} accessibilityRole="header">
        {fill(tr('Quotes ({{count}})'), { count: String(quotes.quotes.length) })}
      </AppText>
      {quotes.quotes.length === 0 ? (
        <AppText style={styles.muted}>{tr('No quotes yet.')}</AppText>
      ) : (
        <>
          <AppText style={styles.muted}>
            {quotes.worksCity === ''
              ? tr('Choose your works city to add the freight of Ex-works prices.')
              : fill(
                  tr(
                    'Ranked by the effective price at {{city}}: the price, plus the freight when Ex-works, less the value of the credit at {{rate}}% a year.',
                  ),
                  { city: quotes.worksCity, rate: String(quotes.creditRatePercent) },
                )}
          </AppText>
          {quotes.quotes.map((quote, index) => (
            <QuoteCard
              key={quote.id}
              quote={quote}
              need={need}
              reckoning={quotes}
              best={index === 0 && quote.effectivePaise !== undefined && quotes.quotes.length > 1}
              busy={busy}
              onAccept={() =>
                AlertHelper.getInstance().confirmation(() => {
                  AlertHelper.getInstance().dismiss();
                  void cubit.accept(postId, quote.id);
                }, tr(ACCEPT_QUESTION))
              }
            />
          ))}
        </>
      )}
      {listed && quotes.quotes.some((quote) => quote.status === 'accepted') && (
        <CommonElevatedButton
          title={tr('Close this need')}
          onPress={close}
          height={44}
          radius={8}
        />
      )}
    </View>
  );
}

function QuoteCard({
  quote,
  need,
  reckoning,
  best,
  busy,
  onAccept,
}: {
  quote: ReceivedQuote;
  need: { material: string; grade: string };
  reckoning: PostQuotes;
  best: boolean;
  busy: boolean;
  onAccept: () => void;
}) {
  const tr = useTr();
  const trust = useBloc('trustCubit');
  const sum = effectiveSum(tr, quote, reckoning);
  const seller = fill(tr('Seller {{number}}, {{city}}'), {
    number: String(quote.sellerNumber),
    city: quote.sellerCity,
  });
  return (
    <View style={[styles.quote, best && styles.best]} testID="quote-card">
      <View style={styles.header}>
        <AppText style={styles.seller}>{seller}</AppText>
        {best && <AppText style={styles.bestMark}>{tr('Best')}</AppText>}
      </View>
      <View style={styles.facts}>
        <TraderFactsMarks facts={quote} />
      </View>
      <TrackRecordWidget facts={quote} />
      <AppText style={styles.terms}>{quoteTermsText(tr, quote)}</AppText>
      <AppText style={[styles.small, quote.status === 'expired' && styles.expired]}>
        {quoteStatusText(tr, quote)}
      </AppText>
      {quote.note !== '' && <AppText style={styles.note}>{`“${quote.note}”`}</AppText>}
      <View style={styles.sum} testID="effective-sum">
        {sum.rows.map((row, index) => {
          // The last row is the total, when there is one.
          const total = sum.unknown === undefined && index === sum.rows.length - 1;
          return (
            <View key={row.label} style={styles.sumRow} testID="sum-row">
              <AppText style={[styles.sumLabel, total && styles.total]}>{row.label}</AppText>
              <AppText style={[styles.sumAmount, total && styles.total]}>{row.amount}</AppText>
            </View>
          );
        })}
        {sum.unknown !== undefined && <AppText style={styles.expired}>{sum.unknown}</AppText>}
      </View>
      {quote.contact && (
        <QuoteContactWidget
          role="Seller"
          contact={quote.contact}
          deal={quoteDealTerms(quote, { role: 'buyer', ...need })}
        />
      )}
      {quote.status === 'open' && (
        <View style={styles.actions}>
          {busy ? (
            <LoadingWidget size={30} />
          ) : (
            <CommonElevatedButton
              title={tr('Accept')}
              onPress={onAccept}
              height={40}
              radius={8}
              width="60%"
              fontSize={15}
            />
          )}
          <AppText
            style={styles.report}
            accessibilityRole="button"
            onPress={() => askToReport(trust, { type: 'quote', id: String(quote.id) })}
          >
            {tr('Report')}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  muted: { marginTop: 6, fontSize: 13, color: colors.darkGrey },
  quote: {
    marginTop: 12,
    padding: 10,
    gap: 5,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  best: { borderColor: colors.primary, borderWidth: 2 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  seller: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  bestMark: {
    fontSize: 12,
    fontWeight: 'bold',
    color: colors.white,
    backgroundColor: colors.primary,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  small: { fontSize: 12, color: colors.darkGrey },
  terms: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  expired: { fontSize: 12, color: '#C62828', fontWeight: 'bold' },
  note: { fontSize: 13, fontStyle: 'italic', color: colors.darkGrey },
  sum: { marginTop: 4, padding: 8, gap: 3, borderRadius: 6, backgroundColor: colors.lightGrey },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  sumLabel: { flex: 1, fontSize: 12, color: colors.darkGrey },
  sumAmount: { fontSize: 12, color: colors.black },
  total: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  report: { fontSize: 14, fontWeight: 'bold', color: '#C62828', padding: 8 },
});
