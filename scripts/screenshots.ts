/**
 * Builds the demo that reads app.json at run time if dist-config-at-run-time/ is missing, serves
 * it and saves phone-sized screenshots of the main screens to screenshots/.
 *
 *   npm run screenshots
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { PROJECT_ROOT } from './args.ts';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.ts';
import { serveDist } from './serve_dist.ts';

interface Shot {
  readonly name: string;
  /** Route id opened as the first screen (the demo's own initial route when absent). */
  readonly route?: string;
  /** Show the launch notice as on a fresh installation. */
  readonly freshInstall?: boolean;
  /** What to do on the screen before the picture is taken. */
  readonly act?: (page: Page) => Promise<void>;
}

const MAIN = '/dashboard_1740676088_9b7d797fd5';
const WELCOME = '/custompage_1740658924_de60106262';

/** The main screens of the demo app. Extend freely. */
export const SCREENSHOT_PAGES: readonly Shot[] = [
  { name: 'launch-notice', freshInstall: true },
  { name: 'start' },
  { name: 'main-dashboard', route: MAIN },
  {
    name: 'drawer',
    route: MAIN,
    act: async (page) => {
      await page.getByTestId('drawer-button').click();
      await page.getByTestId('app-drawer').waitFor();
    },
  },
  { name: 'food-dashboard', route: '/dashboard_1740677314_1409947bba' },
  { name: 'web-view-page', route: WELCOME },
  { name: 'web-view-unreachable', route: '/website_1740674862_4b40119e47' },
  { name: 'about', route: '/about' },
];

const VIEWPORT = { width: 412, height: 915 };
const OUT = path.join(PROJECT_ROOT, 'screenshots');

// The shots open other first screens by changing app.json, which only the build that reads it at
// run time requests (the normal build has its configuration compiled in).
const RUN_TIME_CONFIG_DIR = path.join(PROJECT_ROOT, 'dist-config-at-run-time');
if (!existsSync(path.join(RUN_TIME_CONFIG_DIR, 'index.html'))) {
  execSync('npm run build -- --config-at-run-time --out dist-config-at-run-time', {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
  });
}
mkdirSync(OUT, { recursive: true });

const executablePath = findChromium();
const { url, server } = await serveDist(RUN_TIME_CONFIG_DIR);
const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
try {
  for (const shot of SCREENSHOT_PAGES) {
    // A fresh context per screen: its own storage, so the launch notice shows only when asked.
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`${shot.name}: page error: ${error.message}`));
    await page.addInitScript(
      ({ fresh }) => {
        // Init scripts run in the web view's sandboxed frames too, which have no storage.
        if (window !== window.top) return;
        (globalThis as Record<string, unknown>).__SIMULATED_PLATFORM__ = {
          launcher: { dryRun: true },
          admob: { interstitialFill: false },
        };
        if (!fresh) localStorage.setItem('flutter.launchNoticeShown', 'true');
      },
      { fresh: shot.freshInstall ?? false },
    );
    if (shot.route !== undefined) {
      const route = shot.route;
      await page.route('**/app.json', async (request) => {
        const response = await request.fetch();
        const config = (await response.json()) as Record<string, unknown>;
        await request.fulfill({ json: { ...config, initialRoute: route } });
      });
    }
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.locator('.tk-page').first().waitFor();
    await shot.act?.(page);
    await page.waitForTimeout(600);
    const file = path.join(OUT, `${shot.name}.png`);
    await page.screenshot({ path: file });
    console.log(`saved ${path.relative(PROJECT_ROOT, file)}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
