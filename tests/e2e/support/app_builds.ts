/** Builds of the demo with a changed app.json, for tests that need more than the one build. */
import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_APP_DIR, PROJECT_ROOT } from '../../../scripts/args.ts';

export type Config = Record<string, unknown>;

/**
 * Copies the demo to `<workDir>/<name>/app`, changes its app.json (and, with `changeFiles`, its
 * other files) and builds it; returns the output.
 */
export function buildDemoVariant(
  workDir: string,
  name: string,
  change: (config: Config) => Config,
  buildArgs: readonly string[] = [],
  changeFiles?: (appDir: string) => void,
): string {
  const appDir = path.join(workDir, name, 'app');
  const outDir = path.join(workDir, name, 'dist');
  cpSync(DEFAULT_APP_DIR, appDir, { recursive: true });
  changeFiles?.(appDir);
  const file = path.join(appDir, 'app.json');
  writeFileSync(file, JSON.stringify(change(JSON.parse(readFileSync(file, 'utf8')) as Config)));
  execFileSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/build.ts', '--app', appDir, '--out', outDir, ...buildArgs],
    { cwd: PROJECT_ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return outDir;
}
