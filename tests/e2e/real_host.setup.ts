/*
 * Builds the plain fixture app twice, into the two folders that `real_host.spec.ts` serves. One
 * build starts as the fixture is written; the other comes from a temporary copy whose
 * `initialRoute` is the links page. Each build runs the build script in its own Node process, so
 * the two can go side by side, and then backdates its output.
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { test as setup } from '@playwright/test';
import { PROJECT_ROOT } from '../../scripts/args.ts';
import { DASHBOARD_FIRST, LINKS, PAGE_FIRST, PLAIN_APP } from './support/plain_app';

const run = promisify(execFile);

async function build(appDir: string, outDir: string) {
  rmSync(outDir, { recursive: true, force: true });
  await run(
    process.execPath,
    ['--import', 'tsx', 'scripts/build.ts', '--app', appDir, '--out', outDir],
    {
      cwd: PROJECT_ROOT,
    },
  );
  // Deployed a day ago: the browser's heuristics then keep pages without a cache header a while.
  const yesterday = new Date(Date.now() - 86_400_000);
  // A recursive listing gives only the last part of each name, so `parentPath` is needed to reach
  // files in subfolders.
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true }))
    if (entry.isFile()) utimesSync(path.join(entry.parentPath, entry.name), yesterday, yesterday);
}

setup('build the plain fixture app, dashboard first and page first', async () => {
  setup.setTimeout(180_000);
  const work = mkdtempSync(path.join(os.tmpdir(), 'plain-app-'));
  const pageFirst = path.join(work, 'app');
  cpSync(PLAIN_APP, pageFirst, { recursive: true });
  const file = path.join(pageFirst, 'app.json');
  const config = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  // Edited in the copy alone: the other build reads the fixture itself at the same time.
  writeFileSync(file, JSON.stringify({ ...config, initialRoute: LINKS }));
  try {
    await Promise.all([build(PLAIN_APP, DASHBOARD_FIRST), build(pageFirst, PAGE_FIRST)]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
