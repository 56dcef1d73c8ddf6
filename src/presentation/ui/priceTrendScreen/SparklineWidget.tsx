import Svg, { Polyline } from 'react-native-svg';
import type { PriceHistory, PricePoint } from '../../../data/model/getPriceHistoryModel';
import { colors } from '../../../utils/theme';
import { linePoints, svgPoints } from './trendChart';

const STROKE = 2;

/** The shape of the range's prices alone: one line in one neutral colour, no axes or labels. */
export function SparklineWidget({
  history,
  width,
  height,
}: {
  /** The days' figures, oldest first, with the lowest and highest among them. */
  history: Pick<PriceHistory, 'min' | 'max'> & { points: readonly Pick<PricePoint, 'price'>[] };
  width: number;
  height: number;
}) {
  const box = { left: STROKE, top: STROKE, width: width - 2 * STROKE, height: height - 2 * STROKE };
  const line = linePoints(history.points, box, history.min, history.max);
  return (
    <Svg width={width} height={height} testID="sparkline">
      <Polyline
        points={svgPoints(line)}
        fill="none"
        stroke={colors.darkGrey}
        strokeWidth={STROKE}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}
