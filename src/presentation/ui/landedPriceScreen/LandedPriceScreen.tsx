/*
 * Shows what one grade costs per city once delivered to the trader's works city, for a chosen
 * truck. Grade type and material come from the route, the city from useWorksCity and the truck
 * from local state; together they form a query, whose key selects one entry in the shared cubit.
 * An effect loads the query whenever it changes, and the entry's status picks the body: loading,
 * error, empty or table. Without a works city nothing is requested and the screen offers the way
 * to the profile editor instead.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TRUCKS, type Truck } from '../../../../protocol/api';
import { useBlocState } from '../../../core/bloc';
import type { LandedPriceList } from '../../../data/model/getLandedPriceListModel';
import { fill, useTr } from '../../../utils/i18n';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { landedKey, type LandedQuery } from '../../cubit/landedPriceCubit';
import { useWorksCity } from '../../useWorksCity';
import { pushScreen } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { OfflineBannerWidget } from '../../widget/OfflineBannerWidget';
import { ChoiceRow } from '../../widget/ChoiceRow';
import { LandedPriceHeaderWidget, LandedPriceRowWidget } from './LandedPriceRowWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'LandedPriceScreen'>;

/** Every city's price of one grade as it lands at the trader's works, cheapest first. */
export function LandedPriceScreen({ navigation, route }: Props) {
  const tr = useTr();
  const { type, material } = route.params;
  const worksCity = useWorksCity();
  const [truck, setTruck] = useState<Truck>(TRUCKS[0]);
  const cubit = useBloc('landedPriceCubit');
  // Memoized because the load effect depends on this object's identity. Built anew on each render,
  // it would start a load after every render, even when no value had changed.
  const query = useMemo<LandedQuery>(
    () => ({ type, material, worksCity, truck }),
    [type, material, worksCity, truck],
  );
  const key = landedKey(query);
  // The cubit keeps entries side by side by key, and the comparison looks at this key alone, so an
  // answer for another truck does not redraw the screen. The entry is undefined until something is
  // stored under the key.
  const entry = useBlocState(cubit, (previous, current) => previous[key] !== current[key])[key];

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={material} /> });
  }, [navigation, material]);
  useEffect(() => {
    // A blank city cannot be priced, so no request is sent. Once the city is set, the query
    // changes and the effect runs again.
    if (query.worksCity !== '') void cubit.load(query);
  }, [cubit, query]);

  // The blank city has to be tested first: nothing is loaded for it, so its entry would stay
  // undefined and the last status check would show the loading indicator for good.
  let body;
  if (worksCity === '') {
    body = (
      <View style={styles.ask}>
        <AppText style={styles.askText}>
          {tr('Choose your works city to see every price delivered to it.')}
        </AppText>
        <CommonElevatedButton
          title={tr('Set works city')}
          onPress={() => pushScreen('EditProfileScreen')}
          height={48}
          radius={8}
        />
      </View>
    );
  } else if (entry?.status === 'failed') {
    // A failure with an empty message falls back to the general no-answer text. Retry repeats the
    // current query, including the truck chosen now.
    body = (
      <CustomErrorWidget
        message={entry.message || tr(NO_ANSWER_MESSAGE)}
        onRetry={() => void cubit.load(query)}
      />
    );
  } else if (entry?.status !== 'ready') {
    // Covers a missing entry as well as one still loading; past this branch the entry is ready and
    // has a list.
    body = <LoadingWidget size={45} />;
  } else if (entry.list.rows.length === 0) {
    body = <CustomErrorWidget message="No Data Found" onRetry={() => void cubit.load(query)} />;
  } else {
    body = <LandedTable list={entry.list} />;
  }

  // The truck choice stays above loading and error bodies, so another truck can be tried at any
  // time. The banner gets a time only from a ready entry.
  return (
    <View style={styles.page}>
      <OfflineBannerWidget keptAt={entry?.status === 'ready' ? entry.keptAt : undefined} />
      <ScrollView contentContainerStyle={styles.content}>
        {worksCity !== '' && (
          <>
            <AppText style={styles.subtitle} accessibilityRole="header">
              {fill(tr('Cheapest delivered to {{city}}'), { city: worksCity })}
            </AppText>
            <ChoiceRow
              kind="tab"
              choices={TRUCKS.map((value) => ({ value, label: value }))}
              chosen={truck}
              onChoose={setTruck}
            />
          </>
        )}
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Relies on the order of list.rows: nothing is sorted here, and the first row is marked as the
 * cheapest. City names serve as React key and as the mark of the open row, so they must be unique
 * within a list.
 */
function LandedTable({ list }: { list: LandedPriceList }) {
  // Holds one city or none, so opening a row closes the other, and a second tap on the same row
  // closes it. The choice is lost when the table gives way to the loading indicator.
  const [opened, setOpened] = useState<string>();
  return (
    <View style={styles.table}>
      <LandedPriceHeaderWidget />
      {list.rows.map((row, index) => (
        <LandedPriceRowWidget
          key={row.city}
          row={row}
          ratePaise={list.ratePaise}
          cheapest={index === 0}
          works={row.city === list.worksCity}
          open={opened === row.city}
          onPress={() => setOpened((now) => (now === row.city ? undefined : row.city))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 15, gap: 12 },
  subtitle: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  ask: { gap: 15, backgroundColor: colors.white, borderRadius: 10, padding: 15 },
  askText: { fontSize: 15, color: colors.black },
  table: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
});
