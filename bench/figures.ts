/** Medians, ratios to the baseline, targets, and the table the benchmark prints. */

export type Unit = 'ms' | 'kB' | '%';

/** The middle sample; the mean of the two middle ones for an even count; null without samples. */
export function median(samples: readonly number[]): number | null {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One measure of the app beside the baseline figure it is compared with. */
export interface Figure {
  readonly label: string;
  readonly unit: Unit;
  readonly samples: readonly number[];
  /** The baseline's median of the comparable measure, in the same unit. */
  readonly baseline: number | null;
  readonly target: Target | null;
  /** Why a measure has no samples, when it failed. */
  readonly failure?: string;
}

export type Target =
  /** value / baseline must not exceed `max`. */
  | { readonly kind: 'ratio'; readonly max: number }
  /** value must stay under `max` (strictly). */
  | { readonly kind: 'below'; readonly max: number }
  /** value must not exceed `reference + max`. */
  | {
      readonly kind: 'within';
      readonly max: number;
      readonly reference: number | null;
      readonly of: string;
    };

export interface Verdict {
  readonly value: number | null;
  readonly ratio: number | null;
  /** null when either side is missing. */
  readonly met: boolean | null;
}

export function judge(figure: Figure): Verdict {
  const value = median(figure.samples);
  const ratio = value !== null && figure.baseline ? value / figure.baseline : null;
  const target = figure.target;
  let met: boolean | null = null;
  if (target !== null && value !== null) {
    if (target.kind === 'ratio') met = ratio === null ? null : ratio <= target.max;
    else if (target.kind === 'below') met = value < target.max;
    else met = target.reference === null ? null : value <= target.reference + target.max;
  }
  return { value, ratio, met };
}

export function targetText(figure: Figure): string {
  const target = figure.target;
  if (target === null) return '';
  if (target.kind === 'ratio') return `≤ ${target.max.toFixed(2)}x`;
  if (target.kind === 'below') return `< ${format(target.max, figure.unit)}`;
  return `≤ ${target.of} + ${format(target.max, figure.unit)}`;
}

export function format(value: number | null, unit: Unit): string {
  if (value === null) return '—';
  if (unit === 'kB') return `${(value / 1000).toFixed(1)} kB`;
  if (unit === '%') return `${value.toFixed(1)} %`;
  return `${Math.round(value)} ms`;
}

/** The results as a Markdown table, ready for the README. */
export function renderTable(figures: readonly Figure[]): string {
  const header = ['Measure', 'Runs', 'Median', 'Baseline', 'Ratio', 'Target', 'Met'];
  const rows = figures.map((figure) => {
    const { value, ratio, met } = judge(figure);
    return [
      figure.label,
      String(figure.samples.length),
      figure.failure === undefined ? format(value, figure.unit) : `failed: ${figure.failure}`,
      figure.baseline === null ? '' : format(figure.baseline, figure.unit),
      ratio === null ? '' : `${ratio.toFixed(2)}x`,
      targetText(figure),
      met === null ? '' : met ? 'yes' : 'NO',
    ];
  });
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column]!.length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}
