// The figures as one plain-text table.
import type { Figure, GroupFailure } from './figure.ts';
import type { Spread } from './stats.ts';

/**
 * Whole numbers print in full, sizes from 100 up lose their decimals and the rest keep three
 * significant digits: 123.4 gives "123", 0.01234 gives "0.0123".
 */
const number = (value: number) => (Number.isInteger(value) ? String(value) : Math.abs(value) >= 100 ? value.toFixed(0) : value.toPrecision(3));
const range = ({ min, max }: Spread) => `${number(min)}–${number(max)}`;

/**
 * The cells must keep the order and count of the header row in `table`, which pairs them by
 * position alone; a dash fills in for a missing reference or ratio, and for a `met` of null.
 */
function row(figure: Figure): string[] {
  const { value, reference, ratio } = figure;
  return [
    figure.name,
    `${number(value.median)} ${figure.unit}`,
    range(value),
    String(value.samples),
    reference ? `${reference.name}: ${number(reference.value.median)} (${range(reference.value)})` : '—',
    ratio ? `${number(ratio.median)} (${range(ratio)})` : '—',
    figure.goal,
    figure.met === null ? '—' : figure.met ? 'yes' : 'NO',
  ];
}

export function table(figures: Figure[], failed: GroupFailure[] = []): string {
  const rows = [['Figure', 'Median', 'Min–max', 'n', 'Reference, same run', 'Ratio', 'Goal', 'Met'], ...figures.map(row)];
  // The header counts too, so a column is never narrower than its title, even with no figures.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((cells) => cells[column].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const details = figures
    .filter((figure) => figure.details)
    .map((figure) => `  ${figure.name}: ${Object.entries(figure.details!).map(([key, value]) => `${key} ${typeof value === 'number' ? number(value) : value}`).join('; ')}`);
  const failures = failed.map(({ group, error }) => `  ${group}: FAILED, ${error}`);
  // The rule adds 2 to each width for the spaces `line` puts around a cell; empty sections add no
  // lines.
  return [
    line(rows[0]),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
    ...(details.length ? ['', 'Details:', ...details] : []),
    ...(failures.length ? ['', 'Groups that failed (their figures are missing):', ...failures] : []),
  ].join('\n');
}
