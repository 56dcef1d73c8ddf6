import { colors } from '../../../utils/theme';

/** A line of daily figures with its lowest, its highest and its change over the days. */
export interface TrendLine {
  readonly points: readonly { day: string; price: number }[];
  readonly min: number;
  readonly max: number;
  readonly change: number;
}

export interface ChartDatum extends Record<string, unknown> {
  day: string;
  price: number;
}

export interface TrendChartData {
  data: ChartDatum[];
  /** Green when the range ended at or above where it started, red when it fell. */
  colour: string;
  falling: boolean;
}

/** What the chart draws from a history reply: one point per day, oldest first. */
export function trendChartData(history: TrendLine): TrendChartData {
  const falling = history.change < 0;
  return {
    data: history.points.map((point) => ({ day: point.day, price: point.price })),
    colour: falling ? colors.red : colors.green,
    falling,
  };
}

/** "+12" or "-7": the change over the range with its sign. */
export const signedChange = (change: number) => (change > 0 ? `+${change}` : String(change));
