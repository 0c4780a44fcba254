/**
 * Runs Lighthouse's command line on one page, mobile form factor, in the machine's Chromium with
 * a fresh profile, and returns its JSON report. The bench reads the performance category, the
 * browser tests the accessibility one.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { PROJECT_ROOT } from './args.ts';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.ts';

export async function runLighthouse(
  url: string,
  category: 'performance' | 'accessibility',
  timeoutMs: number,
): Promise<unknown> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'nimbaro-lighthouse-'));
  try {
    const report = path.join(out, 'report.json');
    // Chromium refuses its sandbox to root.
    const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    await promisify(execFile)(
      process.execPath,
      [
        path.join(PROJECT_ROOT, 'node_modules/lighthouse/cli/index.js'),
        url,
        `--only-categories=${category}`,
        '--form-factor=mobile',
        '--no-enable-error-reporting',
        '--quiet',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-flags=${['--headless=new', ...root, ...CHROMIUM_ARGS].join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: timeoutMs },
    );
    return JSON.parse(readFileSync(report, 'utf8')) as unknown;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
