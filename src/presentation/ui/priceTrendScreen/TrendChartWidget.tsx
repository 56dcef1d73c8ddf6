import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';
import type { PriceHistory } from '../../../data/model/getPriceHistoryModel';
import { useTr } from '../../../utils/i18n';
import { colors, fonts } from '../../../utils/theme';
import { AppText } from '../../widget/AppText';
import {
  dateTicks,
  dayLabel,
  linePoints,
  nearestIndex,
  priceTicks,
  priceY,
  svgPoints,
  type PlotBox,
} from './trendChart';

const PRICE_AXIS = 52;
const DATE_AXIS = 24;
const EDGE = 12;
const LABEL_SIZE = 11;

/**
 * The range's daily prices with a price axis, a date axis and today's price. A finger on the
 * chart picks the day across from it, whose date and price the line above shows.
 */
export function TrendChartWidget({
  history,
  width,
  height,
}: {
  history: PriceHistory;
  width: number;
  height: number;
}) {
  const tr = useTr();
  const { points, min, max } = history;
  const [picked, setPicked] = useState<number | undefined>(undefined);
  const box: PlotBox = {
    left: PRICE_AXIS,
    top: EDGE,
    width: width - PRICE_AXIS - EDGE,
    height: height - EDGE - DATE_AXIS,
  };
  const line = linePoints(points, box, min, max);
  const today = points.length - 1;
  const shown = picked ?? today;
  const pick = (event: GestureResponderEvent) =>
    setPicked(nearestIndex(event.nativeEvent.locationX, points.length, box));

  return (
    <View>
      <AppText style={styles.reading} testID="trend-chart-reading">
        {`${picked === undefined ? tr('Today') : fullDay(points[shown].day)}  ₹ ${points[shown].price}/Kg`}
      </AppText>
      <View
        style={{ width, height }}
        testID="trend-chart"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={pick}
        onResponderMove={pick}
      >
        <Svg width={width} height={height} pointerEvents="none">
          {priceTicks(min, max).map((price) => (
            <PriceTick
              key={price}
              y={priceY(price, box, min, max)}
              price={price}
              right={box.left + box.width}
            />
          ))}
          {dateTicks(points).map((index) => (
            <SvgText
              key={points[index].day}
              x={line[index].x}
              y={height - 6}
              fontSize={LABEL_SIZE}
              fontFamily={fonts.regular}
              fill={colors.darkGrey}
              textAnchor={index === 0 ? 'start' : index === today ? 'end' : 'middle'}
            >
              {dayLabel(points[index].day)}
            </SvgText>
          ))}
          <Polyline
            points={svgPoints(line)}
            fill="none"
            stroke={colors.primary}
            strokeWidth={2}
            strokeLinejoin="round"
          />
          {picked !== undefined && (
            <Line
              x1={line[picked].x}
              x2={line[picked].x}
              y1={box.top}
              y2={box.top + box.height}
              stroke={colors.grey}
              strokeDasharray="4 3"
            />
          )}
          <Circle cx={line[shown].x} cy={line[shown].y} r={4} fill={colors.primary} />
        </Svg>
      </View>
    </View>
  );
}

function PriceTick({ y, price, right }: { y: number; price: number; right: number }) {
  return (
    <>
      <Line x1={PRICE_AXIS} x2={right} y1={y} y2={y} stroke={colors.lightGrey} strokeWidth={1} />
      <SvgText
        x={PRICE_AXIS - 6}
        y={y + LABEL_SIZE / 3}
        fontSize={LABEL_SIZE}
        fontFamily={fonts.regular}
        fill={colors.darkGrey}
        textAnchor="end"
      >
        {`₹ ${price}`}
      </SvgText>
    </>
  );
}

/** "05 Dec 2026": the day a finger picked, with its year. */
const fullDay = (day: string) => `${dayLabel(day)} ${day.slice(0, 4)}`;

const styles = StyleSheet.create({
  reading: { fontSize: 14, fontWeight: 'bold', color: colors.black, marginBottom: 6 },
});
