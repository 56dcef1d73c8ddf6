/*
 * Draws one market series as a card, with a second row for the ex-VAT figure when the series has
 * one. The plan is checked once per render, and that one answer decides whether value, line,
 * change and ex-VAT figure appear or a subscription button takes the value's place. Name and date
 * show either way. The line also waits for its box to be measured.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MarketSeriesRow } from '../../../data/model/getMarketDriversModel';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { Constants } from '../../constants';
import { AppText } from '../../widget/AppText';
import { SubscriptionViewButton } from '../../widget/SubscriptionViewButton';
import { SparklineWidget } from '../priceTrendScreen/SparklineWidget';
import { changeText, dayText, valueText } from './driverTexts';

/**
 * Used for both the chart box and the line inside it, so the row keeps its height while the line
 * is not drawn yet.
 */
const CHART_HEIGHT = 30;

/** The series' last 30 days as the line draws them. */
function lineOf(series: MarketSeriesRow) {
  // The sparkline reads its heights from price, so each value is renamed. Points of 85.2784 and
  // 85.2534 give min 85.2534 and max 85.2784. An empty list would give Infinity and -Infinity,
  // which the caller avoids by asking for more than one point.
  const values = series.points.map((point) => point.value);
  return {
    points: values.map((price) => ({ price })),
    min: Math.min(...values),
    max: Math.max(...values),
  };
}

function ChangeText({ change, decimals }: { change: number; decimals: number }) {
  // The side is taken from the raw change, not from the rounded text; zero counts as not falling.
  const colour = change < 0 ? colors.red : colors.green;
  return (
    <View style={styles.change}>
      <MaterialIcons
        name={change < 0 ? 'arrow-downward' : 'arrow-upward'}
        size={13}
        color={colour}
      />
      <AppText style={[styles.changeText, { color: colour }]}>
        {changeText(change, decimals)}
      </AppText>
    </View>
  );
}

/** One market series: its value in its unit, its date, its day change and its 30-day line. */
export function MarketSeriesCardWidget({ series }: { series: MarketSeriesRow }) {
  const tr = useTr();
  // Zero until onLayout reports the real width, in whole pixels rounded down; the line is held
  // back until then because it needs a width in numbers.
  const [width, setWidth] = useState(0);
  const open = Constants.shared.isSubscribed();
  return (
    <View style={styles.card} testID="market-series">
      <View style={styles.row}>
        <AppText style={styles.name} numberOfLines={2}>
          {tr(series.name)}
        </AppText>
        {open ? (
          <AppText style={styles.value}>
            {valueText(series.value, series.unit, series.decimals)}
          </AppText>
        ) : (
          <SubscriptionViewButton />
        )}
      </View>
      <View style={styles.row}>
        <AppText style={styles.day}>{dayText(series.day)}</AppText>
        <View
          style={styles.chart}
          onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
        >
          {open && series.points.length > 1 && width > 0 && (
            <SparklineWidget history={lineOf(series)} width={width} height={CHART_HEIGHT} />
          )}
        </View>
        {open && <ChangeText change={series.change} decimals={series.decimals} />}
      </View>
      {open && series.exVat && (
        <View style={styles.row}>
          <AppText style={styles.exVat}>
            {`${valueText(series.exVat.value, series.exVat.unit, 2)} ${tr('ex-VAT')}`}
          </AppText>
          <ChangeText change={series.exVat.change} decimals={2} />
        </View>
      )}
    </View>
  );
}

/**
 * The fixed day width and the change's minimum width keep the charts of stacked cards lined up,
 * with the chart taking the space left between them.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontWeight: 'bold', fontSize: 14, color: colors.black },
  value: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  day: { fontSize: 12, color: colors.darkGrey, width: 92 },
  chart: { flex: 1, height: CHART_HEIGHT },
  change: { flexDirection: 'row', alignItems: 'center', minWidth: 70, justifyContent: 'flex-end' },
  changeText: { fontSize: 13, fontWeight: '600' },
  exVat: { flex: 1, fontSize: 13, color: colors.darkGrey },
});
