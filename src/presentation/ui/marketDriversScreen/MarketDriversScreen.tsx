/*
 * Draws the market board from the state of marketDriversCubit. A load starts once the screen is
 * mounted, and the state's status then picks a spinner, an error view with Retry, or the board
 * itself. The first load, Retry, pull-to-refresh and a bought plan share one load callback, so
 * their results come back through the same state. The cards get their rows as props and fetch
 * nothing themselves.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { CustomRefreshIndicator } from '../../widget/CustomRefreshIndicator';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { OfflineBannerWidget } from '../../widget/OfflineBannerWidget';
import { useReloadWhenPlanBought } from '../../widget/useReloadWhenPlanBought';
import { MarketSeriesCardWidget } from './MarketSeriesCardWidget';
import { ParityCardWidget } from './ParityCardWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'MarketDriversScreen'>;

/** Every market series with its line, then the import parity of each polymer at each port. */
export function MarketDriversScreen({ navigation }: Props) {
  const tr = useTr();
  const cubit = useBloc('marketDriversCubit');
  const state = useBlocState(cubit);
  // Kept stable because the loading effect below depends on it: a new function on each render
  // would run that effect after every state change and load without end.
  const load = useCallback(() => cubit.load(), [cubit]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Market Drivers')} />,
    });
  }, [navigation, tr]);
  useEffect(() => {
    void load();
  }, [load]);
  useReloadWhenPlanBought(() => void load());

  // These returns must stay below the hooks, since React needs the same hooks in the same order on
  // each render. Past them the state is the one that carries keptAt, series and parities.
  if (state.status === 'loading') return <LoadingWidget size={45} />;
  if (state.status === 'failed')
    return <CustomErrorWidget message={tr(state.message)} onRetry={() => void load()} />;
  return (
    <View style={styles.page}>
      <OfflineBannerWidget keptAt={state.keptAt} />
      <CustomRefreshIndicator onRefresh={load}>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.series}>
            {state.series.map((series) => (
              <MarketSeriesCardWidget key={series.code} series={series} />
            ))}
          </View>
          <AppText style={styles.heading} accessibilityRole="header">
            {tr('Import parity')}
          </AppText>
          {state.parities.map((row) => (
            <ParityCardWidget key={`${row.polymer}|${row.city}`} row={row} />
          ))}
        </ScrollView>
      </CustomRefreshIndicator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 10 },
  series: { gap: 1, borderRadius: 6, overflow: 'hidden' },
  heading: { fontWeight: 'bold', fontSize: 18, color: colors.black, marginTop: 6 },
});
