/** Puts the latest table into docs/performance.md, between its two result markers. */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PROJECT_ROOT } from '../scripts/args.ts';

/**
 * Rewrites only the text between these two markers and keeps the markers themselves, so the next
 * run can find the section again.
 */
const START = '<!-- bench:start -->';
const END = '<!-- bench:end -->';

export function writePerformanceDoc(
  heading: readonly string[],
  table: string,
  notMeasured: readonly string[],
): void {
  const file = path.join(PROJECT_ROOT, 'docs', 'performance.md');
  const doc = readFileSync(file, 'utf8');
  const from = doc.indexOf(START);
  const to = doc.indexOf(END);
  // A missing end marker gives -1, which is below `from`, so this also catches that case and
  // markers in reverse order.
  if (from < 0 || to < from) throw new Error(`${file} has no ${START} … ${END} section`);
  const body = [
    '',
    ...heading.map((line) => `${line}  `),
    '',
    table,
    '',
    ...(notMeasured.length > 0
      ? ['Not measured:', '', ...notMeasured.map((l) => `- ${l}`), '']
      : []),
  ].join('\n');
  writeFileSync(file, `${doc.slice(0, from + START.length)}\n${body}\n${doc.slice(to)}`);
}
