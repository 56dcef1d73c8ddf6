import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { Constants } from '../../constants';
import { useTr } from '../../../utils/i18n';
import { useBloc } from '../../blocs';
import type { PriceSeries } from '../../../data/model/getPriceHistoryModel';
import { historyKey } from '../../cubit/priceHistoryCubit';
import { pushScreen } from '../../navigation/navigatorKey';
import { TrendChartWidget } from './TrendChartWidget';

const HEIGHT = 36;
const RANGE = 30;

/**
 * Under a card's price line: the last 30 days for a subscriber, opening the trend screen; for
 * anyone else the same place opens the subscription sheet, as "View" does.
 */
export function CardTrendWidget({ series }: { series: PriceSeries }) {
  const tr = useTr();
  if (!Constants.shared.isSubscribed()) {
    return (
      <Pressable
        style={styles.area}
        onPress={() => Constants.shared.checkSubscription()}
        accessibilityRole="button"
        accessibilityLabel={tr('Price trend')}
        testID="card-trend-locked"
      />
    );
  }
  return <SubscriberTrend series={series} label={tr('Price trend')} />;
}

function SubscriberTrend({ series, label }: { series: PriceSeries; label: string }) {
  const cubit = useBloc('priceHistoryCubit');
  const key = historyKey(series, RANGE);
  const entry = useBlocState(cubit, (previous, current) => previous[key] !== current[key])[key];
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!cubit.state[key]) void cubit.load(series, RANGE);
  }, [cubit, key, series]);
  return (
    <Pressable
      style={styles.area}
      onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
      onPress={() => pushScreen('PriceTrendScreen', series)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="card-trend"
    >
      <View pointerEvents="none">
        {entry?.status === 'ready' && entry.history.points.length > 1 && width > 0 && (
          <TrendChartWidget history={entry.history} width={width} height={HEIGHT} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { height: HEIGHT, alignSelf: 'stretch' },
});
