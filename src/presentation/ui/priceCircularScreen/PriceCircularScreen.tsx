/*
 * Shows a single circular: a heading for everyone, then its rows for those with a plan. The cubit
 * keeps details by circular id, and the screen reads the entry for the route's circularId and asks
 * for it to be loaded on opening. The entry's status leads to a spinner, an error with retry, or
 * the circular. Each row widget turns one row into its grades, change, exceptions and new basic
 * price.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import type { CircularList, CircularRowList } from '../../../data/model/getCircularListModel';
import { fill, useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { perTonneText } from '../../../../protocol/money';
import { useBloc } from '../../blocs';
import { Constants } from '../../constants';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { OfflineBannerWidget } from '../../widget/OfflineBannerWidget';
import { SubscriptionViewButton } from '../../widget/SubscriptionViewButton';
import { useReloadWhenPlanBought } from '../../widget/useReloadWhenPlanBought';
import { listRowStyles } from '../drawerScreen/listRowStyles';
import { affectsText, dayText, protectionText } from './circularTexts';
import { ChangeLineWidget } from './PriceCircularCardWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'PriceCircularScreen'>;

/** One circular with every row as the producer wrote it. */
export function PriceCircularScreen({ navigation, route }: Props) {
  const tr = useTr();
  const { circularId } = route.params;
  const cubit = useBloc('priceCircularCubit');
  // Reading by id keeps this screen apart from the details of other circulars and from the list's
  // own status. There is no entry until loading has begun.
  const detail = useBlocState(cubit).details[circularId];

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Price circular')} />,
    });
  }, [navigation, tr]);
  // Runs on mount and again if the id changes, so the same screen can be given another circular.
  useEffect(() => void cubit.loadCircular(circularId), [cubit, circularId]);
  // The rows are hidden without a plan, so buying one fetches this circular again for its changes
  // to be shown.
  useReloadWhenPlanBought(() => void cubit.loadCircular(circularId));

  // A missing entry counts as loading, because the first render comes before the effect that asks
  // for the circular. Without this the status checks below would read from undefined.
  if (!detail || detail.status === 'loading') return <LoadingWidget size={45} />;
  if (detail.status === 'failed')
    return (
      <CustomErrorWidget
        message={tr(detail.message)}
        onRetry={() => void cubit.loadCircular(circularId)}
      />
    );
  // The returns above rule out a missing, loading or failed entry, so the circular can be read
  // here. Keep them ahead of this line, and keep the hooks ahead of them, since React needs the
  // same hooks to run on each render.
  const { circular } = detail;
  // Rows keep the order they have in the circular and are keyed by their position. That suits a
  // row widget without state of its own; if rows gained state or could be reordered, they would
  // need a stable key. Without a plan one card with a subscription button replaces the whole set
  // of rows.
  return (
    <View style={styles.page}>
      <OfflineBannerWidget keptAt={detail.keptAt} />
      <ScrollView contentContainerStyle={styles.content}>
        <CircularHeadingWidget circular={circular} />
        {Constants.shared.isSubscribed() ? (
          circular.rows.map((row, index) => <CircularRowWidget key={index} row={row} />)
        ) : (
          <View style={[listRowStyles.card, listRowStyles.padded]}>
            <AppText style={styles.detail}>{tr('The changes come with a plan')}</AppText>
            <SubscriptionViewButton />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Takes no account of the plan: the effective date, the protection and the producer's note are
 * open to everyone. The count of the trader's grades and the note leave no blank line behind when
 * they are 0 or empty.
 */
function CircularHeadingWidget({ circular }: { circular: CircularList }) {
  const tr = useTr();
  return (
    <View style={[listRowStyles.card, listRowStyles.padded]}>
      <AppText style={styles.producer}>{circular.producer}</AppText>
      <AppText style={styles.detail}>{`${circular.polymer} · ${circular.polymerName}`}</AppText>
      <AppText style={styles.detail}>
        {fill(tr('Effective {{day}}'), { day: dayText(circular.effectiveOn) })}
      </AppText>
      <AppText style={styles.protection}>
        {protectionText(tr, circular.protectionUntil, circular.endsAtRevision)}
      </AppText>
      {circular.myGrades > 0 && (
        <AppText style={styles.affects}>{affectsText(tr, circular.myGrades)}</AppText>
      )}
      {circular.note !== '' && <AppText style={styles.note}>{circular.note}</AppText>}
    </View>
  );
}

/** A row: the grades it names, what it leaves out, its change, and any new basic price. */
function CircularRowWidget({ row }: { row: CircularRowList }) {
  const tr = useTr();
  // False only when the row applies to exactly one grade, spelled the same as its heading; listing
  // it would then repeat the heading. A heading "Film grades" that applies to F1 and F2 gets the
  // line "Grades: F1, F2".
  const named = row.appliesTo.length !== 1 || row.appliesTo[0] !== row.grades;
  // A basic of 0 means the row sets no new price, and the line is left out. Otherwise the
  // locations choose the sentence: with two places it reads "New basic … at A, B", and with none
  // the shorter text is used, so no dangling "at" is left. The template is translated before the
  // values are filled in, so its placeholders must survive translation.
  return (
    <View style={[listRowStyles.card, listRowStyles.padded]} testID="circular-row">
      <View style={styles.rowHeading}>
        <AppText style={styles.grades}>{row.grades}</AppText>
        {row.deemedExport && <AppText style={styles.badge}>{tr('Deemed export')}</AppText>}
      </View>
      <ChangeLineWidget change={row.change} />
      {named && (
        <AppText style={styles.detail}>
          {fill(tr('Grades: {{grades}}'), { grades: row.appliesTo.join(', ') })}
        </AppText>
      )}
      {row.except.length > 0 && (
        <AppText style={styles.detail}>
          {fill(tr('Except: {{grades}}'), { grades: row.except.join(', ') })}
        </AppText>
      )}
      {row.basic > 0 && (
        <AppText style={styles.detail}>
          {fill(
            tr(
              row.locations.length > 0
                ? 'New basic {{price}} at {{places}}'
                : 'New basic {{price}}',
            ),
            {
              price: perTonneText(row.basic),
              places: row.locations.join(', '),
            },
          )}
        </AppText>
      )}
    </View>
  );
}

/**
 * The grades text has a flex of 1, so it takes the free width and wraps there, which keeps the
 * deemed export badge at the right edge of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 15, gap: 10 },
  producer: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  detail: { fontSize: 13, color: colors.black },
  protection: { fontSize: 13, color: colors.primary, fontWeight: '600' },
  affects: { fontSize: 12, fontWeight: '600', color: colors.primary },
  note: { fontSize: 12, color: colors.darkGrey, marginTop: 4 },
  rowHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grades: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.black },
  badge: {
    fontSize: 11,
    fontWeight: '600',
    color: colors.white,
    backgroundColor: colors.darkGrey,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
