import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium';

const run = promisify(execFile);

interface LighthouseReport {
  categories: { accessibility: { score: number | null } };
  audits: Record<string, { score: number | null; scoreDisplayMode: string; title: string }>;
}

// Lighthouse's own mobile audit of the built demo's first screen, as a first-time user sees it
// (a fresh profile: the launch notice over the start screen).
test('Lighthouse scores the start screen 100 for accessibility', async ({ baseURL }) => {
  test.setTimeout(120_000);
  const out = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  try {
    const report = path.join(out, 'report.json');
    const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    await run(
      process.execPath,
      [
        'node_modules/lighthouse/cli/index.js',
        baseURL!,
        '--only-categories=accessibility',
        '--form-factor=mobile',
        '--no-enable-error-reporting',
        '--quiet',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-flags=${['--headless=new', ...root, ...CHROMIUM_ARGS].join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: 100_000 },
    );
    const result = JSON.parse(readFileSync(report, 'utf8')) as LighthouseReport;
    const score = result.categories.accessibility.score;
    test.info().annotations.push({
      type: 'figure-line',
      description: `Lighthouse accessibility score of the start screen: ${score === null ? 'none' : Math.round(score * 100)}`,
    });
    const failed = Object.entries(result.audits)
      .filter(([, audit]) => audit.scoreDisplayMode === 'binary' && audit.score !== 1)
      .map(([id, audit]) => `${id}: ${audit.title}`);
    expect(failed).toEqual([]);
    expect(score).toBe(1);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
