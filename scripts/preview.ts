/**
 * Builds an app folder and serves the build as a static host would: the files of the build
 * only, no dev server, no fallback page (a missing file answers 404).
 *
 *   npm run preview                          builds examples/demo into dist/ and serves it
 *   npm run preview -- --app <folder>        any app folder (--out <dir> for another folder)
 *   npm run preview -- --dist <dir>          serves a build as it is
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_OUT_DIR, parsePort, PROJECT_ROOT, resolveFolder } from './args.ts';
import { EXIT_FAILED, fail, parseCommandLine } from './command_line.ts';
import { PREVIEW } from './commands.ts';
import { serveDist } from './serve_dist.ts';

async function main(): Promise<void> {
  const args = parseCommandLine(PREVIEW);
  if (args === undefined) return;
  const { app, out, dist, host } = args.values as Record<string, string | undefined>;
  const port = parsePort(args.values.port as string | undefined, 4173);
  if (port === undefined) return fail(PREVIEW, '--port must be a whole number from 0 to 65535');
  if (dist !== undefined && (app !== undefined || out !== undefined)) {
    return fail(PREVIEW, '--dist serves a build as it is; it takes no --app or --out');
  }

  let siteDir: string;
  if (dist !== undefined) {
    siteDir = resolveFolder(dist, DEFAULT_OUT_DIR);
  } else {
    siteDir = resolveFolder(out, DEFAULT_OUT_DIR);
    const build = spawnSync(
      path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'),
      [
        path.join(PROJECT_ROOT, 'scripts', 'build.ts'),
        ...(app === undefined ? [] : ['--app', app]),
        ...['--out', siteDir],
      ],
      { cwd: PROJECT_ROOT, stdio: 'inherit' },
    );
    if (build.status !== 0) {
      process.exitCode = build.status ?? EXIT_FAILED;
      return;
    }
  }
  if (!existsSync(path.join(siteDir, 'index.html'))) {
    console.error(`no build in ${siteDir}: run npm run build first, or leave --dist out`);
    process.exitCode = EXIT_FAILED;
    return;
  }
  const { url } = await serveDist(siteDir, port, host ?? '127.0.0.1');
  console.log(`Serving the build in ${siteDir} at ${url} as a static host would (Ctrl+C ends)`);
}

await main();
