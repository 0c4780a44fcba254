/**
 * Which source files run code on two journeys through the demo: start-up to the first screen's
 * paint, and a card tap to the web view page it opens. Measured with V8's precise coverage on the
 * dev server, where each source file is its own module: a file counts when a function of it
 * other than its module body ran. Work left for an idle moment is held back until the start-up
 * is measured; the tap is measured once the page has settled.
 *
 *   npx tsx bench/journey_files.ts [tree]     a checkout of this repository (default: this one)
 *
 * The dev server uses port 0 (a free one); it reads app.json at run time, as `npm start` does.
 */
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { PROJECT_ROOT } from '../scripts/args.ts';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.ts';

type Coverage = Awaited<ReturnType<Page['coverage']['stopJSCoverage']>>;

/** The demo's main dashboard has a card for this asset page. */
const WELCOME = '/custompage_1740658924_de60106262';

function filesThatRan(entries: Coverage): string[] {
  const files = new Set<string>();
  for (const entry of entries) {
    const { pathname } = new URL(entry.url);
    if (!pathname.startsWith('/src/')) continue;
    // The first function is the module body; prefresh's registration runs in every module.
    const ran = entry.functions.some(
      (fn, i) => i > 0 && !fn.functionName.includes('$Refresh') && (fn.ranges[0]?.count ?? 0) > 0,
    );
    if (ran) files.add(pathname.slice('/src/'.length));
  }
  return [...files].sort();
}

function report(journey: string, files: readonly string[]): void {
  const folders = [...new Set(files.map((file) => file.split('/')[0]!))].sort();
  console.log(`## ${journey}: ${files.length} files in ${folders.length} folders of src/`);
  console.log(`(${folders.join(', ')})`);
  for (const file of files) console.log(file);
}

const tree = path.resolve(process.argv[2] ?? PROJECT_ROOT);
process.env.APP_DIR = path.join(tree, 'examples', 'demo');
const { createServer } = await import('vite');
const server = await createServer({
  root: tree,
  configFile: path.join(tree, 'vite.config.ts'),
  cacheDir: path.join(tree, 'node_modules', '.vite-journeys'),
  logLevel: 'warn',
  server: { port: 0, host: '127.0.0.1' },
});
await server.listen();
const base = server.resolvedUrls!.local[0]!;
const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  // As text: tsx would wrap the functions of a script passed as a function in its own helper.
  await page.addInitScript(`
    if (window === window.top) {
      localStorage.setItem('flutter.launchNoticeShown', 'true');
      const held = [];
      const deadline = { timeRemaining: () => 50, didTimeout: false };
      window.__releaseIdle = () => {
        window.requestIdleCallback = (callback) => setTimeout(() => callback(deadline), 0);
        for (const callback of held.splice(0)) callback(deadline);
      };
      window.requestIdleCallback = (callback) => (held.push(callback), 0);
    }
  `);
  const releaseIdle = () => page.evaluate('window.__releaseIdle()');
  const firstCard = page.locator('.tk-page .dashboard-card-tap').first();

  // Once for the dev server's transforms, so that their timing does not change what runs.
  await page.goto(base);
  await firstCard.waitFor();
  await releaseIdle();
  await page.waitForTimeout(3000);
  await page.goto('about:blank');

  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(base);
  await firstCard.waitFor();
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))',
  );
  report('start-up to first paint', filesThatRan(await page.coverage.stopJSCoverage()));

  await releaseIdle();
  await page.waitForTimeout(3000);
  // The first card opens the main dashboard; its "Welcome to Lisbon" card opens an asset page.
  await firstCard.click();
  const card = page.getByRole('button', { name: 'Welcome to Lisbon' });
  await card.waitFor();
  await page.waitForTimeout(3000);
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await card.click();
  await page.locator(`.tk-page[data-route="${WELCOME}"] iframe`).first().waitFor();
  await page.waitForTimeout(1500);
  report('card tap to page shown', filesThatRan(await page.coverage.stopJSCoverage()));
} finally {
  await browser.close();
  await server.close();
}
