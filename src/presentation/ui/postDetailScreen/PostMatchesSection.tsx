import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { amountValue } from '../../../../protocol/api';
import { indianDigits, postedPerKgText } from '../../../../protocol/money';
import { useBlocState } from '../../../core/bloc';
import type { PostMatch, PostMatches } from '../../../data/model/getPostMatchesModel';
import { fill, useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { pushScreen } from '../../navigation/navigatorKey';
import { AppText } from '../../widget/AppText';
import { GstCheckedBadge } from '../../widget/GstCheckedBadge';
import { LandedSumWidget } from '../../widget/LandedEstimateWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { detailStyles } from './postDetailParts';

/** "Matches" on one's own post: what it meets, best landed price first. */
export function PostMatchesSection({ postId }: { postId: number }) {
  const tr = useTr();
  const cubit = useBloc('matchesCubit');
  const entry = useBlocState(cubit)[postId];
  useEffect(() => {
    void cubit.load(postId);
  }, [cubit, postId]);

  return (
    <View style={detailStyles.card} testID="post-matches">
      <AppText style={detailStyles.cardTitle} accessibilityRole="header">
        {tr('Matches')}
      </AppText>
      {entry?.status === 'ready' ? (
        entry.matches.matches.length === 0 ? (
          <AppText style={styles.empty}>
            {tr('No matches yet. We will tell you when a post meets this one.')}
          </AppText>
        ) : (
          entry.matches.matches.map((match) => (
            <MatchRow key={match.postId} match={match} reckoning={entry.matches} />
          ))
        )
      ) : entry?.status === 'failed' ? (
        <AppText style={styles.empty}>{tr(entry.message || 'No Data Found')}</AppText>
      ) : (
        <LoadingWidget size={30} />
      )}
    </View>
  );
}

function MatchRow({ match, reckoning }: { match: PostMatch; reckoning: PostMatches }) {
  const tr = useTr();
  const offer = match.postType === 'sell';
  const where = fill(tr(offer ? '{{price}} in {{place}}' : 'Wanted at {{price}} in {{place}}'), {
    price: postedPerKgText(match.price),
    place: match.location,
  });
  const quantity = `${indianDigits(amountValue(match.quantity))} Kg`;
  const open = () =>
    pushScreen(offer ? 'SellPostDetailScreen' : 'BuyPostDetailScreen', {
      postId: String(match.postId),
    });
  return (
    <View style={styles.row} testID="match-row">
      <Pressable onPress={open} accessibilityRole="button" style={styles.main}>
        <AppText style={styles.title}>{match.grade}</AppText>
        <AppText style={styles.line}>{`${where} · ${quantity}`}</AppText>
        {match.gstChecked && <GstCheckedBadge />}
      </Pressable>
      {match.landed && (
        <LandedSumWidget
          explained
          elsewhere={!offer}
          landed={{
            from: match.landed.from,
            to: match.landed.to,
            truck: reckoning.truck,
            pricePaise: match.landed.pricePaise,
            distanceKm: match.landed.distanceKm,
            ratePaise: reckoning.ratePaise,
            freightPaise: match.landed.freightPaise,
            landedPaise: match.landed.landedPaise,
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: 8, color: colors.darkGrey },
  row: {
    marginTop: 10,
    paddingTop: 10,
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
  main: { gap: 4, alignItems: 'flex-start' },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  line: { fontSize: 13, color: colors.darkGrey },
});
