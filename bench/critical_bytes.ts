/**
 * JS and CSS on the critical path: every script and style sheet whose download started before
 * the first screen was built (its elements in the DOM) — code requested later cannot be what
 * built it, such as the other screens' code fetched when the page is idle — raw and gzip -9 (the
 * size a compressing server sends), per chunk. Other files count if they started before the
 * paint (the picture, fonts); the rest was fetched after the first paint.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { ResourceTiming } from './first_screen.ts';

export interface FileBytes {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
  readonly critical: boolean;
}

const cache = new Map<string, { raw: number; gzip: number }>();

function sizes(file: string): { raw: number; gzip: number } {
  let known = cache.get(file);
  if (!known) {
    const bytes = readFileSync(file);
    known = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    cache.set(file, known);
  }
  return known;
}

export const isCode = (file: string): boolean => /\.(m?js|css)$/.test(file);

/** Sorts the resources of one cold start into before and after the first paint. */
export function bytesOfLoad(
  resources: readonly ResourceTiming[],
  firstPaint: number,
  built: number,
  appUrl: string,
  distDir: string,
): FileBytes[] {
  const files: FileBytes[] = [];
  const seen = new Set<string>();
  // The document itself is not a resource entry; it is on the path by definition.
  const all = [
    { name: new URL('index.html', appUrl).href, startTime: 0, responseEnd: 0 },
    ...resources,
  ];
  for (const r of all) {
    if (!r.name.startsWith(appUrl)) continue;
    const relative = decodeURIComponent(
      new URL(r.name).pathname.slice(new URL(appUrl).pathname.length),
    );
    if (seen.has(relative)) continue;
    seen.add(relative);
    let size: { raw: number; gzip: number };
    try {
      size = sizes(path.join(distDir, relative));
    } catch {
      continue;
    }
    const before = isCode(relative) ? built : firstPaint;
    files.push({ file: relative, ...size, critical: r.startTime < before });
  }
  return files;
}

export function total(files: readonly FileBytes[], pick: (f: FileBytes) => boolean) {
  const chosen = files.filter(pick);
  return {
    raw: chosen.reduce((sum, f) => sum + f.raw, 0),
    gzip: chosen.reduce((sum, f) => sum + f.gzip, 0),
  };
}
