// The figures the benchmarks report: the app's runs beside the bare floor's from the same session, their
// medians and ranges, how the app's median stands against the floor's, and the closing table. Reports, never
// gates: a missed budget is printed, not thrown.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/** The `p`th percentile (0–100), one of the values themselves. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

/** One frame at 60 Hz, the display the figures are counted against. */
export const FRAME_MS = 1000 / 60;

/**
 * Frames the display showed without a new one from the page: an interval of two frames' length dropped
 * one, of three dropped two. Half a frame of jitter either way counts as on time.
 */
export function droppedFrames(intervalsMs: readonly number[]): number {
  return intervalsMs.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
}

/** How the app's median is set against the floor's. */
export type Versus =
  /** The app's median over the floor's (plus `floorExtra`). */
  | 'ratio'
  /** The app's median minus the floor's. */
  | 'added'
  /** No floor: the figure stands alone. */
  | 'alone';

export interface Figure {
  /** What was measured, as the closing table names it. */
  readonly name: string;
  readonly unit: string;
  /** Decimals shown. */
  readonly digits?: number;
  /** The app's value in each run. */
  readonly app: readonly number[];
  /** The bare floor's value in each run of the same session, interleaved with the app's; empty for `alone`. */
  readonly floor: readonly number[];
  readonly versus: Versus;
  /** Added to the floor's median before the ratio: a wait the app is told to make and the floor is not. */
  readonly floorExtra?: number;
  /** The budget in words. */
  readonly budget: string;
  readonly met: boolean;
}

function fixed(value: number, digits: number): string {
  return value.toLocaleString('en', { maximumFractionDigits: digits, minimumFractionDigits: digits });
}

/** "412 ms [380–455]": the median of `values` and their range. */
export function spread(values: readonly number[], unit: string, digits = 0): string {
  if (values.length === 0) return '—';
  const suffix = unit === '' ? '' : ` ${unit}`;
  const range =
    values.length === 1
      ? ''
      : ` [${fixed(Math.min(...values), digits)}–${fixed(Math.max(...values), digits)}]`;
  return `${fixed(median(values), digits)}${suffix}${range}`;
}

/** The app's median against the floor's, by the figure's rule; NaN without a floor. */
export function versusFloor(figure: Figure): number {
  if (figure.floor.length === 0) return Number.NaN;
  const floor = median(figure.floor);
  switch (figure.versus) {
    case 'ratio':
      return median(figure.app) / (floor + (figure.floorExtra ?? 0));
    case 'added':
      return median(figure.app) - floor;
    case 'alone':
      return Number.NaN;
    default: {
      const never: never = figure.versus;
      throw new Error(`Unknown comparison ${String(never)}`);
    }
  }
}

function versusText(figure: Figure): string {
  const value = versusFloor(figure);
  if (Number.isNaN(value)) return '—';
  if (figure.versus === 'added')
    return `${value >= 0 ? '+' : ''}${fixed(value, figure.digits ?? 0)}${figure.unit === '' ? '' : ` ${figure.unit}`}`;
  return fixed(value, 2);
}

function floorText(figure: Figure): string {
  if (figure.floor.length === 0) return '—';
  const extra = figure.floorExtra === undefined ? '' : ` (+ ${figure.floorExtra} ${figure.unit})`;
  return `${spread(figure.floor, figure.unit, figure.digits)}${extra}`;
}

/** The figure on one line, printed as each benchmark finishes. */
export function figureLine(figure: Figure): string {
  const floor =
    figure.floor.length === 0 ? '' : `, floor ${floorText(figure)}, vs floor ${versusText(figure)}`;
  return (
    `  ${figure.name}: app ${spread(figure.app, figure.unit, figure.digits)}${floor} ` +
    `(budget ${figure.budget}: ${figure.met ? 'met' : 'missed'})`
  );
}

/** The closing table: one line per figure, medians with ranges in brackets. */
export function figureTable(figures: readonly Figure[]): string {
  const header = ['figure', 'app', 'floor', 'vs floor', 'budget', ''];
  const rows = figures.map((figure) => [
    figure.name,
    spread(figure.app, figure.unit, figure.digits),
    floorText(figure),
    versusText(figure),
    figure.budget,
    figure.met ? 'met' : 'missed',
  ]);
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]): string =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}
