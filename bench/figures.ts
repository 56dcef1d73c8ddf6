/**
 * How a benchmark states a result: one readable line, plus a marker line that `bench/run.mjs`
 * gathers into the table it prints at the end of `npm run bench`.
 */
export const FIGURE_MARKER = '@figure ';

export interface Figure {
  name: string;
  /** The measured value as shown, with its unit. */
  value: string;
  /** The goal as a reader would write it, e.g. "under 25 ms". */
  goal: string;
  /** Whether the goal was met; undefined when the figure has no goal. */
  met?: boolean;
}

export function reportFigure(figure: Figure): void {
  const verdict = figure.met === undefined ? '' : figure.met ? '  met' : '  MISSED';
  console.log(`${figure.name}: ${figure.value}   (goal: ${figure.goal})${verdict}`);
  console.log(FIGURE_MARKER + JSON.stringify(figure));
}
