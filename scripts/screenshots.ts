/**
 * Saves a phone-sized picture of every screen of an app: each activity its configuration lists
 * (opened as the first screen), the launch notice and the open drawer when the app has them.
 * The app is built first, in the variant that reads app.json at run time, so each shot can
 * open its own first screen.
 *
 *   npm run screenshots                                    the demo, into screenshots/
 *   npm run screenshots -- --app <folder> [--out <dir>] [--rtl]
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import type { AppConfig } from '../src/builder/config/config_schema.ts';
import { DEFAULT_APP_DIR, PROJECT_ROOT, resolveFolder } from './args.ts';
import { EXIT_FAILED, parseCommandLine } from './command_line.ts';
import { SCREENSHOTS } from './commands.ts';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.ts';
import { serveDist } from './serve_dist.ts';

export interface Shot {
  /** File name without extension. */
  readonly name: string;
  /** Route id opened as the first screen (the app's own initial route when absent). */
  readonly route?: string;
  /** Show the launch notice as on a fresh installation. */
  readonly freshInstall?: boolean;
  /** What to do on the screen before the picture is taken. */
  readonly act?: (page: Page) => Promise<void>;
}

const VIEWPORT = { width: 412, height: 915 };
/** A right-to-left locale every app has built-in labels for. */
const RTL_LOCALES = ['ar-EG', 'en-US'];

/** A file name part from a title: lower-case ASCII words joined by "-". */
export function slug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '-')
    .slice(0, 40)
    .replace(/-$/, '');
}

/** Every screen of the app, in the order of its configuration. */
export function shotsOf(config: AppConfig): Shot[] {
  const shots: Shot[] = [];
  if (config.launchNotice !== null) shots.push({ name: 'launch-notice', freshInstall: true });
  const width = String(config.activities.length).length;
  config.activities.forEach((activity, index) => {
    const title = slug(activity.model.title);
    const number = String(index + 1).padStart(width, '0');
    shots.push({
      name: `${number}-${activity.kind}${title === '' ? '' : `-${title}`}`,
      route: activity.model.route,
    });
  });
  const withDrawer = config.activities.find(
    (activity) => activity.model.showAppBar && activity.model.appBarLeadingType === 'drawer',
  );
  if (withDrawer !== undefined && config.appDrawer.entries.length > 0) {
    shots.push({
      name: 'drawer',
      route: withDrawer.model.route,
      act: async (page) => {
        await page.getByTestId('drawer-button').click();
        await page.getByTestId('app-drawer').waitFor();
      },
    });
  }
  return shots;
}

function buildForShots(appDir: string, outDir: string): boolean {
  const run = spawnSync(
    path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'),
    [
      path.join(PROJECT_ROOT, 'scripts', 'build.ts'),
      ...['--app', appDir, '--out', outDir, '--config-at-run-time', '--not-installable'],
    ],
    { cwd: PROJECT_ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return run.status === 0;
}

async function takeShot(
  browser: Browser,
  url: string,
  shot: Shot,
  rtl: boolean,
  file: string,
): Promise<void> {
  // A fresh context per screen: its own storage, so the launch notice shows only when asked.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`${shot.name}: page error: ${error.message}`));
    await page.addInitScript(
      ({ fresh, locales }) => {
        // Init scripts run in the web view's sandboxed frames too, which have no storage.
        if (window !== window.top) return;
        (globalThis as Record<string, unknown>).__SIMULATED_PLATFORM__ = {
          launcher: { dryRun: true },
          admob: { interstitialFill: false },
          ...(locales === undefined ? {} : { preferredLocales: locales }),
        };
        if (!fresh) localStorage.setItem('flutter.launchNoticeShown', 'true');
      },
      { fresh: shot.freshInstall ?? false, locales: rtl ? RTL_LOCALES : undefined },
    );
    if (shot.route !== undefined) {
      const route = shot.route;
      await page.route('**/app.json', async (request) => {
        const response = await request.fetch();
        const config = (await response.json()) as Record<string, unknown>;
        await request.fulfill({ json: { ...config, initialRoute: route } });
      });
    }
    await page.goto(url, { waitUntil: 'networkidle', timeout: 30_000 }).catch(() => undefined);
    await page.locator('.tk-page').first().waitFor({ timeout: 15_000 });
    await shot.act?.(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: file });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const args = parseCommandLine(SCREENSHOTS);
  if (args === undefined) return;
  const appDir = resolveFolder(args.values.app as string | undefined, DEFAULT_APP_DIR);
  const outDir = resolveFolder(
    args.values.out as string | undefined,
    path.join(PROJECT_ROOT, 'screenshots'),
  );
  const rtl = args.values.rtl === true;

  const siteDir = mkdtempSync(path.join(os.tmpdir(), 'screenshots-site-'));
  try {
    if (!buildForShots(appDir, siteDir)) {
      console.error(`screenshots stopped: the app in ${appDir} did not build`);
      process.exitCode = EXIT_FAILED;
      return;
    }
    const config = JSON.parse(readFileSync(path.join(siteDir, 'app.json'), 'utf8')) as AppConfig;
    const shots = shotsOf(config);
    mkdirSync(outDir, { recursive: true });
    const { url, server } = await serveDist(siteDir, 0);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    });
    let failed = 0;
    try {
      for (const shot of shots) {
        for (const direction of rtl ? [false, true] : [false]) {
          const file = path.join(outDir, `${shot.name}${direction ? '-rtl' : ''}.png`);
          try {
            await takeShot(browser, url, shot, direction, file);
            console.log(`saved ${path.relative(process.cwd(), file)}`);
          } catch (error) {
            failed++;
            console.error(
              `${path.basename(file)}: not saved: ${(error as Error).message.split('\n')[0]}`,
            );
          }
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
    if (failed > 0) process.exitCode = EXIT_FAILED;
  } finally {
    rmSync(siteDir, { recursive: true, force: true });
  }
}

await main();
