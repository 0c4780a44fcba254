/**
 * Benchmark runner (`npm run bench`). Never part of `npm test`.
 * Add entries to BENCHMARKS; each receives the Chromium path for browser measurements.
 */
import { findChromium } from '../scripts/find_chromium.ts';
import { DASHBOARD_BENCHMARKS } from './dashboard.ts';

export interface Benchmark {
  name: string;
  run: (chromiumPath: string) => Promise<void>;
}

export const BENCHMARKS: readonly Benchmark[] = [...DASHBOARD_BENCHMARKS];

if (BENCHMARKS.length === 0) {
  console.log('no benchmarks yet');
} else {
  const chromiumPath = findChromium();
  for (const benchmark of BENCHMARKS) {
    console.log(`# ${benchmark.name}`);
    await benchmark.run(chromiumPath);
  }
}
