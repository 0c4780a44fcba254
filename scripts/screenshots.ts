/**
 * Builds the demo if dist/ is missing, serves dist/ and saves mobile screenshots to screenshots/.
 *
 *   npm run screenshots
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { DEFAULT_OUT_DIR, PROJECT_ROOT } from './args.ts';
import { CHROMIUM_ARGS, findChromium } from './find_chromium.ts';
import { serveDist } from './serve_dist.ts';

/** Pages to capture: `route` is appended to the site URL (e.g. '#/settings'). Extend freely. */
export const SCREENSHOT_PAGES: readonly { name: string; route: string }[] = [
  { name: 'home', route: '' },
];

const VIEWPORT = { width: 412, height: 915 };
const OUT = path.join(PROJECT_ROOT, 'screenshots');

if (!existsSync(path.join(DEFAULT_OUT_DIR, 'index.html'))) {
  execSync('npm run build', { cwd: PROJECT_ROOT, stdio: 'inherit' });
}
mkdirSync(OUT, { recursive: true });

const executablePath = findChromium();
const { url, server } = await serveDist();
const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
try {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  for (const { name, route } of SCREENSHOT_PAGES) {
    await page.goto(new URL(route, url).href, { waitUntil: 'networkidle' });
    const file = path.join(OUT, `${name}.png`);
    await page.screenshot({ path: file });
    console.log(`saved ${path.relative(PROJECT_ROOT, file)}`);
  }
} finally {
  await browser.close();
  await server.close();
}
