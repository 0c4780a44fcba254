/** Chromium for the benchmarks: the machine's binary, a phone-sized page, CPU throttling by CDP. */
import { spawnSync } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.ts';
import { installProbe } from './paint_probe.ts';

export const VIEWPORT = { width: 412, height: 915 };

export function chromiumVersion(executablePath: string): string {
  return spawnSync(executablePath, ['--version'], { encoding: 'utf8' }).stdout.trim();
}

export async function launchBrowser(): Promise<{ browser: Browser; executablePath: string }> {
  const executablePath = findChromium();
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  return { browser, executablePath };
}

/**
 * What the browser tests use too: external launches only logged, no interstitial fill (an ad
 * would cover the moves being timed). The ads start-up itself runs as it does for users: consent,
 * SDK start and banner loads with the simulated SDK's latencies.
 */
export const APP_SIMULATION = { launcher: { dryRun: true }, admob: { interstitialFill: false } };

export interface Tab {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly errors: string[];
  close(): Promise<void>;
}

/**
 * A fresh context (empty cache and storage: a cold start) with one page, the paint probe and
 * the CPU slowed down `cpuRate` times.
 */
export async function openTab(
  browser: Browser,
  cpuRate: number,
  simulation: Record<string, unknown> = APP_SIMULATION,
  /** A fresh installation: the launch notice has not been seen. */
  firstLaunch = false,
  /** 'block': pages of this profile get no service worker (the offline copy never installs). */
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<Tab> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  await context.addInitScript(
    ({ settings, firstLaunch }) => {
      (globalThis as Record<string, unknown>).__SIMULATED_PLATFORM__ = settings;
      // Runs in every frame too: the web view's sandboxed pages have no storage to set.
      try {
        if (!firstLaunch) localStorage.setItem('flutter.launchNoticeShown', 'true');
      } catch {
        // a sandboxed frame
      }
    },
    { settings: simulation, firstLaunch },
  );
  await installProbe(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp, errors, close: () => context.close() };
}
