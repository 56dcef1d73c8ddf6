import { View } from 'react-native';
import { LineChart } from 'react-native-chart-kit/v2';
import { trendChartData, type TrendLine } from './trendChart';

const hidden = () => '';

// The chart kit keeps 16 px above its plot and 12 below it even with no labels, which leaves a
// small chart nearly flat: it is drawn that much taller and moved up, so the line spans the
// height asked, short of half its stroke at either end.
const KIT_TOP = 16;
const KIT_BOTTOM = 12;
const STROKE = 2;

/** A line of the daily prices with no axes, labels or grid: the shape of the trend only. */
export function TrendChartWidget({
  history,
  width,
  height,
}: {
  history: TrendLine;
  width: number;
  height: number;
}) {
  const { data, colour, falling } = trendChartData(history);
  return (
    <View style={{ height, overflow: 'hidden' }}>
      <View style={{ marginTop: STROKE - KIT_TOP }}>
        <LineChart
          testID={falling ? 'trend-chart-down' : 'trend-chart-up'}
          data={data}
          xKey="day"
          series={[{ yKey: 'price', color: colour, strokeWidth: STROKE }]}
          width={width}
          height={height + KIT_TOP + KIT_BOTTOM - 2 * STROKE}
          theme={{ background: 'transparent', plotBackground: 'transparent', axis: 'transparent' }}
          showDots={false}
          showHorizontalGridLines={false}
          showVerticalGridLines={false}
          legend={false}
          labelStrategy="hide"
          formatYLabel={hidden}
          yAxisLabelWidth={0}
          axisLabelAnimation={false}
          tooltip={false}
          crosshair={false}
          yDomain={[history.min, history.max]}
        />
      </View>
    </View>
  );
}
