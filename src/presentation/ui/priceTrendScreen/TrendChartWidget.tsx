import { LineChart } from 'react-native-chart-kit/v2';
import { trendChartData, type TrendLine } from './trendChart';

const hidden = () => '';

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
    <LineChart
      testID={falling ? 'trend-chart-down' : 'trend-chart-up'}
      data={data}
      xKey="day"
      series={[{ yKey: 'price', color: colour, strokeWidth: 2 }]}
      width={width}
      height={height}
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
  );
}
