import type { PriceHistory, PricePoint } from '../../../data/model/getPriceHistoryModel';
import { colors } from '../../../utils/theme';

/** The area a line is drawn in, in the chart's own units. */
export interface PlotBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The range's change from its first day to its last, in percent of the first day's price. */
export interface RangeChange {
  /** "+3.2%", "-1.5%", "+0.0%". */
  percent: string;
  falling: boolean;
  /** Green when the range ended at or above where it started, red when it fell. */
  colour: string;
}

export function rangeChange(history: PriceHistory): RangeChange {
  const first = history.points[0]?.price ?? 0;
  const ratio = first === 0 ? 0 : (history.change / first) * 100;
  const falling = history.change < 0;
  const size = Math.abs(ratio).toFixed(1);
  return {
    percent: `${falling ? '-' : '+'}${size}%`,
    falling,
    colour: falling ? colors.red : colors.green,
  };
}

/** "+12" or "-7": the change over the range with its sign. */
export const signedChange = (change: number) => (change > 0 ? `+${change}` : String(change));

// A flat range still gets a band to draw in, its price in the middle.
function priceSpan(min: number, max: number): { low: number; high: number } {
  return max > min ? { low: min, high: max } : { low: min - 1, high: max + 1 };
}

/** How far down the box a price lies: the range's highest at the top, its lowest at the bottom. */
export function priceY(price: number, box: PlotBox, min: number, max: number): number {
  const { low, high } = priceSpan(min, max);
  return box.top + ((high - price) / (high - low)) * box.height;
}

/** Where each day's price lies in the box: oldest at the left edge, newest at the right. */
export function linePoints(
  points: readonly Pick<PricePoint, 'price'>[],
  box: PlotBox,
  min: number,
  max: number,
): { x: number; y: number }[] {
  const step = points.length > 1 ? box.width / (points.length - 1) : 0;
  return points.map((point, index) => ({
    x: box.left + index * step,
    y: priceY(point.price, box, min, max),
  }));
}

/** The points as an SVG polyline takes them: "x,y x,y …". */
export const svgPoints = (line: readonly { x: number; y: number }[]) =>
  line.map(({ x, y }) => `${x},${y}`).join(' ');

/** The point whose day lies nearest across from `x`. */
export function nearestIndex(x: number, count: number, box: PlotBox): number {
  if (count < 2) return 0;
  const at = Math.round(((x - box.left) / box.width) * (count - 1));
  return Math.min(count - 1, Math.max(0, at));
}

/** Three prices for the price axis: the lowest, the middle and the highest of the range. */
export function priceTicks(min: number, max: number): number[] {
  const { low, high } = priceSpan(min, max);
  return [high, Math.round((low + high) / 2), low];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Dec" from "2026-12-05"; the year is left out, as on the axis. */
export function dayLabel(day: string): string {
  const [, month, date] = day.split('-');
  return `${date ?? ''} ${MONTHS[Number(month) - 1] ?? ''}`.trim();
}

/** The days the date axis names: the first, the middle and the last. */
export function dateTicks(points: readonly PricePoint[]): number[] {
  if (points.length < 3) return points.map((_point, index) => index);
  return [0, Math.floor((points.length - 1) / 2), points.length - 1];
}
