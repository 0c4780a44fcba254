/** App folders changed for a benchmark, written to a temp dir and built like a generated app. */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_APP_DIR, PROJECT_ROOT } from '../../scripts/args.ts';

type Json = Record<string, unknown>;
interface Activity {
  kind: string;
  dashboardElements: Record<string, Json>;
  model: Json & { route: string; cardFactories?: { activityRoute: string; cardKey: string }[] };
}

export const MAIN_DASHBOARD = '/dashboard_1740676088_9b7d797fd5';

export function demoConfig(): Json {
  return JSON.parse(readFileSync(path.join(DEFAULT_APP_DIR, 'app.json'), 'utf8')) as Json;
}

/** Builds an app folder (app.json changed by `change`) into `<workDir>/<name>/dist`; returns it. */
export function buildVariant(workDir: string, name: string, config: Json): string {
  const appDir = path.join(workDir, name, 'app');
  const outDir = path.join(workDir, name, 'dist');
  mkdirSync(path.dirname(appDir), { recursive: true });
  cpSync(DEFAULT_APP_DIR, appDir, { recursive: true });
  writeFileSync(path.join(appDir, 'app.json'), JSON.stringify(config, null, 1));
  execFileSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/build.ts', '--app', appDir, '--out', outDir],
    { cwd: PROJECT_ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return outDir;
}

/**
 * The demo with the main dashboard as the first screen, holding `count` distinct one-cell cards
 * (each its own dashboard element, pictures taken in turn from the demo's cards).
 */
export function dashboardOf(count: number): Json {
  const config = demoConfig();
  const activities = config.activities as Activity[];
  const pages = activities.filter(
    (a) => a.kind === 'webView' && a.dashboardElements[MAIN_DASHBOARD]?.kind === 'activityCard',
  );
  const factories: { activityRoute: string; cardKey: string }[] = [];
  for (let i = 0; i < count; i++) {
    const page = pages[i % pages.length]!;
    const template = page.dashboardElements[MAIN_DASHBOARD]!;
    const cardKey = `benchcard_${i}`;
    page.dashboardElements[cardKey] = {
      ...template,
      crossAxisCellCount: 1,
      mainAxisCellCount: 1,
      title: `${String(template.title)} ${i + 1}`,
    };
    factories.push({ activityRoute: page.model.route, cardKey });
  }
  const main = activities.find((a) => a.model.route === MAIN_DASHBOARD)!;
  main.model.cardFactories = factories;
  return { ...config, initialRoute: MAIN_DASHBOARD };
}
