import { test, type Page } from '@playwright/test';
import { pagesFilledByWebView } from './demo';

/** Knobs for the simulated platform (see docs/simulated-platform.md). */
export type Simulation = Record<string, unknown>;

/**
 * What every test starts from unless it says otherwise: external launches are only logged,
 * interstitials get no fill (no test is interrupted by an ad it did not ask for), and the
 * launch notice counts as already seen so it does not cover the screen.
 */
export const DEFAULT_SIMULATION: Simulation = {
  launcher: { dryRun: true },
  admob: { interstitialFill: false },
};

export interface StartOptions {
  /** Merged over DEFAULT_SIMULATION (one level deep). */
  simulation?: Simulation;
  /** Changes the served app.json before the app reads it (implies `configAtRunTime`). */
  config?: (config: Record<string, unknown>) => Record<string, unknown>;
  /**
   * Open the build that reads app.json when it starts, rather than the normal build, which has
   * its configuration compiled in and never requests app.json.
   */
  configAtRunTime?: boolean;
  /** Leave the launch notice unseen (a fresh installation). */
  freshInstall?: boolean;
  /** Path to open, relative to the site root. */
  path?: string;
}

export interface RunningApp {
  /** Every console line the page wrote, in order. */
  readonly logs: string[];
  /** Uncaught page errors. */
  readonly errors: Error[];
}

export function mergeSimulation(base: Simulation, extra: Simulation = {}): Simulation {
  const merged: Simulation = { ...base };
  for (const [key, value] of Object.entries(extra)) {
    const previous = merged[key];
    merged[key] =
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      typeof previous === 'object' &&
      previous !== null
        ? { ...(previous as object), ...(value as object) }
        : value;
  }
  return merged;
}

/** Opens the app with a simulation and an optional configuration change. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<RunningApp> {
  const logs: string[] = [];
  const errors: Error[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => errors.push(error));
  const simulation = mergeSimulation(DEFAULT_SIMULATION, options.simulation);
  await page.addInitScript(
    ({ simulation, freshInstall, fillPages }) => {
      // Init scripts run in every frame; the web view's pages have no storage of their own.
      if (window !== window.top) return;
      (globalThis as Record<string, unknown>).__SIMULATED_PLATFORM__ = simulation;
      // As if opened from the offline copy, whose worker Playwright could not route around.
      if (fillPages)
        Object.defineProperty(ServiceWorkerContainer.prototype, 'controller', {
          get: () => ({ state: 'activated' }),
        });
      if (!freshInstall && !sessionStorage.getItem('e2e-started')) {
        sessionStorage.setItem('e2e-started', '1');
        localStorage.setItem('flutter.launchNoticeShown', 'true');
      }
    },
    {
      simulation,
      freshInstall: options.freshInstall ?? false,
      fillPages: pagesFilledByWebView(),
    },
  );
  if (options.config) {
    const change = options.config;
    await page.route('**/app.json', async (route) => {
      const response = await route.fetch();
      const config = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ json: change(config) });
    });
  }
  const base = options.config || options.configAtRunTime ? configAtRunTimeBase() : undefined;
  await page.goto(new URL(options.path ?? './', base ?? baseUrl()).href);
  return { logs, errors };
}

function baseUrl(): string {
  return test.info().project.use.baseURL ?? 'http://127.0.0.1:4173/';
}

/** The server of the build that reads app.json at run time: the test server's port + 1000. */
export function configAtRunTimeBase(): string {
  const url = new URL(baseUrl());
  url.port = String(Number(url.port) + 1000);
  return url.href;
}

/** Waits until a console line containing `text` has been written; returns it. */
export async function waitForLog(
  page: Page,
  app: RunningApp,
  text: string,
  timeout = 10_000,
): Promise<string> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const line = app.logs.find((l) => l.includes(text));
    if (line !== undefined) return line;
    if (Date.now() > deadline)
      throw new Error(`No console line containing "${text}". Lines:\n${app.logs.join('\n')}`);
    await page.waitForTimeout(50);
  }
}
