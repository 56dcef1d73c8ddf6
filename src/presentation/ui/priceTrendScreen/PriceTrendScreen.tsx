import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import type { PriceHistory } from '../../../data/model/getPriceHistoryModel';
import { Constants } from '../../constants';
import { useTr } from '../../../utils/i18n';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import {
  historyKey,
  PRICE_RANGES,
  type PriceHistoryEntry,
  type PriceRange,
} from '../../cubit/priceHistoryCubit';
import { pushScreen } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { ChoiceRow } from '../../widget/ChoiceRow';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { seriesTitle } from './seriesTitle';
import { rangeChange, signedChange } from './trendChart';
import { TrendChartWidget } from './TrendChartWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'PriceTrendScreen'>;

const CHART_HEIGHT = 220;
// The line above the chart that reads today's price, or the price of the day a finger picked.
const READING_HEIGHT = 26;
const CHART_PADDING = 10;

/** One material's prices in one city over 30, 90 or 365 days, with a way to set an alert. */
export function PriceTrendScreen({ navigation, route }: Props) {
  const tr = useTr();
  const series = route.params;
  const [range, setRange] = useState<PriceRange>(30);
  const cubit = useBloc('priceHistoryCubit');
  const key = historyKey(series, range);
  const entry = useBlocState(cubit, (previous, current) => previous[key] !== current[key])[key];
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={seriesTitle(series)} />,
    });
  }, [navigation, series]);
  useEffect(() => {
    void cubit.load(series, range);
  }, [cubit, series, range]);

  const setAlert = () =>
    Constants.shared.openSubscriptionBottomSheet(() => pushScreen('PriceAlertScreen', series));

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <ChoiceRow
        kind="tab"
        choices={PRICE_RANGES.map((days) => ({ value: days, label: tr(`${days} days`) }))}
        chosen={range}
        onChoose={setRange}
      />
      <View
        style={styles.chart}
        testID="trend-chart-area"
        onLayout={(event) =>
          setWidth(Math.floor(event.nativeEvent.layout.width) - 2 * CHART_PADDING)
        }
      >
        <ChartBox entry={entry} width={width} onRetry={() => void cubit.load(series, range)} />
      </View>
      {entry?.status === 'ready' && <Figures history={entry.history} />}
      <CommonElevatedButton
        title={tr('Set price alert')}
        onPress={setAlert}
        height={48}
        radius={8}
      />
    </ScrollView>
  );
}

function ChartBox({
  entry,
  width,
  onRetry,
}: {
  entry: PriceHistoryEntry | undefined;
  width: number;
  onRetry: () => void;
}) {
  const tr = useTr();
  if (entry?.status === 'failed')
    return <CustomErrorWidget message={entry.message || tr(NO_ANSWER_MESSAGE)} onRetry={onRetry} />;
  if (entry?.status !== 'ready') return <LoadingWidget size={45} />;
  // A history sent without a plan has no points: the box stays empty.
  if (entry.history.points.length < 2 || width <= 0) return null;
  return (
    <TrendChartWidget
      history={entry.history}
      width={width}
      height={CHART_HEIGHT - READING_HEIGHT - 2 * CHART_PADDING}
    />
  );
}

function Figures({ history }: { history: PriceHistory }) {
  const tr = useTr();
  const { min, max, change } = history;
  const { colour } = rangeChange(history);
  return (
    <View style={styles.figures}>
      <Figure label={tr('Minimum')} value={`₹ ${min}/Kg`} />
      <Figure label={tr('Maximum')} value={`₹ ${max}/Kg`} />
      <Figure label={tr('Change')} value={`₹ ${signedChange(change)}/Kg`} colour={colour} />
    </View>
  );
}

function Figure({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.figureLabel}>{label}</AppText>
      <AppText style={[styles.figureValue, colour ? { color: colour } : null]}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 15, gap: 15 },
  chart: {
    height: CHART_HEIGHT,
    justifyContent: 'center',
    padding: CHART_PADDING,
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, backgroundColor: colors.white, borderRadius: 10, padding: 10, gap: 4 },
  figureLabel: { fontSize: 12, color: colors.grey },
  figureValue: { fontSize: 16, fontWeight: 'bold', color: colors.black },
});
