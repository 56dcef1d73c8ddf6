import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import type { PriceSeries } from '../../../data/model/getPriceHistoryModel';
import { Constants } from '../../constants';
import { useTr } from '../../../utils/i18n';
import { useBloc } from '../../blocs';
import { historyKey } from '../../cubit/priceHistoryCubit';
import { pushScreen } from '../../navigation/navigatorKey';
import { AppText } from '../../widget/AppText';
import { SparklineWidget } from './SparklineWidget';
import { rangeChange } from './trendChart';

const HEIGHT = 36;
const RANGE = 30;

/**
 * Under a subscriber's price line: the last 30 days and their change, opening the trend screen.
 * Anyone else has no such line, so the card stays as it was without it.
 */
export function CardTrendWidget({ series }: { series: PriceSeries }) {
  if (!Constants.shared.isSubscribed()) return null;
  return <SubscriberTrend series={series} />;
}

function SubscriberTrend({ series: { material, city } }: { series: PriceSeries }) {
  const tr = useTr();
  const cubit = useBloc('priceHistoryCubit');
  const key = historyKey({ material, city }, RANGE);
  const entry = useBlocState(cubit, (previous, current) => previous[key] !== current[key])[key];
  const [width, setWidth] = useState(0);
  // A line that failed to load before is asked for again when the card is drawn anew.
  useEffect(() => {
    const kept = cubit.state[key];
    if (!kept || kept.status === 'failed') void cubit.load({ material, city }, RANGE);
  }, [cubit, key, material, city]);
  const history =
    entry?.status === 'ready' && entry.history.points.length > 1 ? entry.history : undefined;
  const change = history && rangeChange(history);
  const changeText = change && `${tr('30 d')} ${change.percent}`;
  return (
    <Pressable
      style={styles.row}
      onPress={() => pushScreen('PriceTrendScreen', { material, city })}
      accessibilityRole="button"
      // The name holds the change the row shows, as a screen reader should read it.
      accessibilityLabel={changeText ? `${tr('Price trend')}, ${changeText}` : tr('Price trend')}
      testID="card-trend"
    >
      <View
        style={styles.line}
        pointerEvents="none"
        onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
      >
        {history && width > 0 && (
          <SparklineWidget history={history} width={width} height={HEIGHT} />
        )}
      </View>
      {change && (
        <AppText style={[styles.change, { color: change.colour }]} testID="card-trend-change">
          {changeText}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 10 },
  line: { flex: 1, height: HEIGHT },
  change: { fontSize: 14, fontWeight: 'bold' },
});
