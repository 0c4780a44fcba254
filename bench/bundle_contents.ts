/**
 * What the start-up chunk is made of: builds the demo with source maps into a temp folder and
 * attributes every byte of the entry chunk to its source, grouped by package (node_modules) or
 * by folder under src/. Gzip figures compress each group's bytes on their own, so they add up to
 * a little more than the chunk's gzip size.
 *
 *   npx tsx bench/bundle_contents.ts
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEFAULT_APP_DIR, PROJECT_ROOT, VITE_CONFIG } from '../scripts/args.ts';
import { formatNumber, renderTable } from './lib/stats.ts';

/**
 * A character's position here is its 6-bit value, from A = 0 to / = 63, so the order must not
 * change.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one line of source-map mappings into [generated column, source index] pairs. */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const segments: [number, number][] = [];
  // Columns restart at 0 on each generated line, but source indexes are deltas that run on through
  // the whole map. That is why the source lives in the caller's state and the column does not.
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const values: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      // Each digit holds five payload bits, lowest group first, and bit 32 says another digit
      // follows. For "gB", g is 32 (payload 0, continue) and B is 1, shifted by 5 to give 32.
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        // The lowest bit is the sign: 32 becomes 16, 3 becomes -1.
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0]!;
    // A segment with a single field maps to no source. It is marked -1 and leaves the running
    // index alone, so the next delta still counts from the last real source.
    if (values.length > 1) state.source += values[1]!;
    segments.push([column, values.length > 1 ? state.source : -1]);
  }
  return segments;
}

function groupOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const src = source.indexOf('src/');
  // ../src/widgets/a.ts gives src/widgets; a file directly under src/ forms a group of its own.
  if (src >= 0) return source.slice(src).split('/').slice(0, 2).join('/');
  return source || '(generated)';
}

const work = mkdtempSync(path.join(os.tmpdir(), 'nimbaro-bundle-'));
try {
  // Set before Vite is imported and the config loaded, so code running in either step can read it.
  process.env.APP_DIR = DEFAULT_APP_DIR;
  const { build } = await import('vite');
  await build({
    configFile: VITE_CONFIG,
    logLevel: 'warn',
    build: { outDir: work, emptyOutDir: true, sourcemap: true },
  });
  const index = readFileSync(path.join(work, 'index.html'), 'utf8');
  // The capture leaves out the leading ./ and so serves both as a path inside the temp folder and
  // as the stem of the .map name.
  const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(index)?.[1];
  if (!entry) throw new Error('no entry script in index.html');
  const code = readFileSync(path.join(work, entry), 'utf8');
  const map = JSON.parse(readFileSync(path.join(work, `${entry}.map`), 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const pieces = new Map<string, string[]>();
  const byFile = new Map<string, number>();
  const lines = code.split('\n');
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapping, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const segments = decodeLine(mapping, state);
    // Text ahead of the first mapping is counted as generated, as is a whole line without
    // mappings. With a first segment at column 4, columns 0 to 3 go to (generated).
    if (segments.length === 0 || segments[0]![0] > 0) segments.unshift([0, -1]);
    segments.forEach(([column, source], i) => {
      // A segment reaches to the start of the next one, the last to the end of the line. The line
      // breaks removed by the split belong to no group.
      const end = segments[i + 1]?.[0] ?? line.length;
      const file = source < 0 ? '(generated)' : (map.sources[source] ?? '');
      const group = source < 0 ? '(generated)' : groupOf(file);
      byFile.set(file, (byFile.get(file) ?? 0) + (end - column));
      pieces.set(group, [...(pieces.get(group) ?? []), line.slice(column, end)]);
    });
  });
  const rows = [...pieces]
    .map(([group, parts]) => {
      const text = parts.join('');
      return { group, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const total = gzipSync(code, { level: 9 }).length;
  console.log(
    `${entry}: ${formatNumber(Buffer.byteLength(code), 'KB')} raw, ${formatNumber(total, 'KB')} gzip -9`,
  );
  console.log(
    renderTable(
      ['Source', 'Raw', 'Gzip alone'],
      rows.map((r) => [r.group, formatNumber(r.raw, 'KB'), formatNumber(r.gzip, 'KB')]),
    ),
  );
  console.log('\nlargest source files (raw bytes in the chunk):');
  // Source paths are relative to the map, so they are resolved from the entry's folder before
  // being shown relative to the project.
  for (const [file, bytes] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(
      `${formatNumber(bytes, 'KB').padStart(9)}  ${file === '(generated)' ? file : path.relative(PROJECT_ROOT, path.resolve(work, path.dirname(entry), file))}`,
    );
  const chunks = readdirSync(path.join(work, 'bundle')).filter((f) => f.endsWith('.js'));
  console.log(`\n${chunks.length} JS chunks in the build: ${chunks.join(', ')}`);
} finally {
  // Runs after a failed build or a missing entry script too, so no temp folder is left behind.
  rmSync(work, { recursive: true, force: true });
}
