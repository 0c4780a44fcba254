/**
 * Lighthouse's mobile performance audit of one page (its default simulated throttling: a slow
 * 4G network and a 4× slower CPU), run by its command line in the machine's Chromium with a
 * fresh profile.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { PROJECT_ROOT } from '../scripts/args.ts';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.ts';

export interface LighthouseResult {
  /** Largest Contentful Paint, ms. */
  readonly lcp: number;
  /** First Contentful Paint, ms. */
  readonly fcp: number;
  /** The performance score, 0–100. */
  readonly performance: number;
  /** What Lighthouse took for the largest contentful element (its selector). */
  readonly lcpElement: string;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: unknown }>;
}

export async function lighthouse(url: string): Promise<LighthouseResult> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'nimbaro-lighthouse-'));
  try {
    const report = path.join(out, 'report.json');
    const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    await promisify(execFile)(
      process.execPath,
      [
        path.join(PROJECT_ROOT, 'node_modules/lighthouse/cli/index.js'),
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--no-enable-error-reporting',
        '--quiet',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-flags=${['--headless=new', ...root, ...CHROMIUM_ARGS].join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: 120_000 },
    );
    const result = JSON.parse(readFileSync(report, 'utf8')) as Report;
    const audit = (name: string) => {
      const value = result.audits[name]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse reported no ${name} for ${url}`);
      return value;
    };
    const score = result.categories.performance.score;
    if (score === null) throw new Error(`Lighthouse gave no performance score for ${url}`);
    return {
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      performance: Math.round(score * 100),
      lcpElement:
        /"selector":"([^"]*)"/.exec(
          JSON.stringify(result.audits['largest-contentful-paint-element']?.details ?? {}),
        )?.[1] ?? 'unknown',
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
