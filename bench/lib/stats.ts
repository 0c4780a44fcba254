/** Summary figures of repeated measurements and the plain-text table they are printed in. */

export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  /**
   * Zero means there were no values, and the other three fields are then NaN.
   */
  readonly n: number;
}

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  // Sorts a copy, so the caller's array keeps its order; the comparator is needed because the
  // default sort compares as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // For 4, 1, 3, 2 `mid` is 2, so the median is (2 + 3) / 2 = 2.5.
  const median = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, n: sorted.length };
}

/**
 * KB and MB take `value` in bytes, so 1536 with 'KB' gives "1.5 KB"; the other units are not
 * converted.
 */
export function formatNumber(value: number, unit: string): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'KB') return `${(value / 1024).toFixed(1)} KB`;
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(2)} MB`;
  if (unit === 'µs') return `${value.toFixed(2)} µs`;
  if (unit === 'ms') return `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)}${unit === '' ? '' : ` ${unit}`}`;
}

/**
 * A single measurement gets no range, as its minimum and maximum equal the median.
 */
export function formatSummary(s: Summary, unit: string): { median: string; range: string } {
  if (s.n === 0) return { median: 'n/a', range: '' };
  return {
    median: formatNumber(s.median, unit),
    range: s.n === 1 ? '' : `${formatNumber(s.min, unit)} – ${formatNumber(s.max, unit)}`,
  };
}

/** A fixed-width text table; also renders as a Markdown table. */
export function renderTable(
  header: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  // A cell absent from a short row counts as zero wide.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((c, i) => (c ?? '').padEnd(widths[i]!)).join(' | ')} |`;
  return [
    line(header),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...rows.map(line),
  ].join('\n');
}
