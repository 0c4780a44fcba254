import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.ts';

// Each checkout may run its own server: E2E_PORT keeps them apart.
const PORT = Number(process.env.E2E_PORT ?? 4173);
// The same app built to read app.json at run time, for tests that serve a changed app.json
// (tests/e2e/support/app.ts finds it by the same rule).
const CONFIG_AT_RUN_TIME_PORT = PORT + 1000;

const PHONE = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  browserName: 'chromium' as const,
  // A screen slides for 300 ms after a push or a pop. Playwright reads a target's place inside a
  // frame before it taps, while the frame is still sliding, and the tap can land beside it: the
  // tests run without motion, and the tests of the moves turn it on.
  reducedMotion: 'reduce' as const,
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS] },
};

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // Several checkouts may share one machine: E2E_WORKERS caps this run's share of it.
  ...(process.env.E2E_WORKERS === undefined ? {} : { workers: Number(process.env.E2E_WORKERS) }),
  forbidOnly: process.env.CI !== undefined,
  retries: 0,
  // The second one prints the fault suites' case counts at the end.
  reporter: [['list'], ['./tests/e2e/support/figures_reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    trace: 'retain-on-failure',
    // A page that the offline worker controls is out of reach of page.route(), which most tests
    // rely on: only the tests of the offline copy let the worker run.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'mobile-chromium', use: PHONE, testIgnore: '**/real_host.spec.ts' },
    // The web view suites again, with pages put into their frames by the web view itself, as
    // every launch from the offline copy does.
    {
      name: 'mobile-chromium-filled-pages',
      use: PHONE,
      testMatch: [
        '**/web_view.spec.ts',
        '**/isolation.spec.ts',
        '**/content_security_policy.spec.ts',
      ],
    },
    // A hand-written app on a host as users meet it: a static server with ordinary caching
    // headers, nothing intercepted, the real offline worker (tests/e2e/real_host.spec.ts).
    { name: 'real-host-builds', testMatch: '**/real_host.setup.ts' },
    {
      name: 'real-host',
      use: { ...PHONE, serviceWorkers: 'allow' },
      testMatch: '**/real_host.spec.ts',
      dependencies: ['real-host-builds'],
    },
  ],
  // Serves the builds made by test:e2e: `npm run build`, and the one that reads app.json itself.
  webServer: [
    {
      command: `npx vite preview --outDir dist --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir dist-config-at-run-time --host 127.0.0.1 --port ${CONFIG_AT_RUN_TIME_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${CONFIG_AT_RUN_TIME_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
