/*
 * Draws random mutations of the demo configuration while the file loads, sorts them by whether the
 * app model can be built from them, and declares one browser test per kept case. Sorting runs the
 * parser and the builder directly in Node; the tests then start the app with the same data and
 * expect the matching screen. The draw must give the same cases at each load, because Playwright
 * loads the file again in its worker processes and finds tests by title.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import fc from 'fast-check';
import { ConfigFaultError, parseAppConfig } from '../../src/builder/config/config_faults';
import { GeneratedConfiguration } from '../../src/builder/generated_configuration';
import {
  applyMutations,
  describeMutations,
  mutationsArbitrary,
} from '../fixtures/config_mutations';
import { startApp, waitForLog } from './support/app';
import { testAdmobPorts } from '../fixtures/services';

/**
 * A browser sample of the configuration fuzzing in tests/unit/config_fuzz.test.ts: half of the
 * mutations pass the structure check and build (they reach the screens), half are rejected.
 * Each must show the app's first screen or the error screen with a path, never a blank page,
 * and raise no page error.
 */
const demo: unknown = JSON.parse(readFileSync('examples/demo/app.json', 'utf8'));
const PER_KIND = 15;
/**
 * A fixed default seed repeats the same cases from run to run; FUZZ_SEED selects another sample.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20250304);

/**
 * False means a fault was reported, either by the parser or as a ConfigFaultError from the
 * builder. Any other exception is rethrown and stops the file from loading, so a crash in the
 * builder is not counted as a rejection.
 */
function builds(data: unknown): boolean {
  const parsed = parseAppConfig(data);
  if (!parsed.ok) return false;
  try {
    new GeneratedConfiguration(parsed.config, testAdmobPorts()).buildAppModel();
    return true;
  } catch (error) {
    if (error instanceof ConfigFaultError) return false;
    throw error;
  }
}

const built: { mutated: unknown; what: string }[] = [];
const rejected: { mutated: unknown; what: string }[] = [];
for (const mutations of fc.sample(mutationsArbitrary(demo), { numRuns: 400, seed: SEED })) {
  const mutated = applyMutations(demo, mutations);
  const bucket = builds(mutated) ? built : rejected;
  // A full bucket drops further cases while the other one fills. If 400 draws do not fill both,
  // fewer tests are declared.
  if (bucket.length < PER_KIND) bucket.push({ mutated, what: describeMutations(demo, mutations) });
  if (built.length >= PER_KIND && rejected.length >= PER_KIND) break;
}

const FIGURE = { type: 'figure', description: 'config fuzzing in the browser' };

for (const [kind, cases] of [
  ['builds', built],
  ['rejected', rejected],
] as const) {
  cases.forEach(({ mutated, what }, index) => {
    test(
      `a mutated app.json (${kind} ${index + 1}) shows the app or the error screen`,
      {
        annotation: [FIGURE, { type: 'mutation', description: what.slice(0, 500) }],
      },
      async ({ page }) => {
        const app = await startApp(page, { config: () => mutated as Record<string, unknown> });
        const firstScreen = page.locator('.tk-page:visible');
        const errorScreen = page
          .getByRole('alert')
          .filter({ hasText: 'The app configuration has faults' });
        // Waits for whichever screen comes first. Without first(), a moment with both visible
        // would be a strict mode error.
        await expect(firstScreen.or(errorScreen).first()).toBeVisible();
        if (kind === 'rejected') {
          await expect(errorScreen).toBeVisible();
          // Fault paths start at the root, written as $.
          await expect(errorScreen.locator('code').first()).toHaveText(/^\$/);
        } else {
          await expect(firstScreen).toHaveCount(1);
          await expect(firstScreen).not.toBeEmpty();
          // The start-up's last step has run.
          await waitForLog(page, app, 'logEvent v3-app-launch');
        }
        expect(app.errors.map((e) => e.message)).toEqual([]);
      },
    );
  });
}
