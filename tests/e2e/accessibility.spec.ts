/*
 * Audits the app's screens with axe and with a size check of its own for controls. A table
 * describes how to start the app and reach each screen, and loops turn it into tests per reading
 * direction and, for a second table, per fixture app. A test starts the app, brings the screen
 * into its state, and then expects no findings, no small controls and no app errors. The overflow
 * menu is audited separately on a fixture page from the dev server.
 */
import AxeBuilder from '@axe-core/playwright';
import type { SerialFrameSelector } from 'axe-core';
import { expect, test, type Page } from '@playwright/test';
import { startApp, waitForLog, type RunningApp, type StartOptions } from './support/app';
import { MAIN, START, WELCOME, topPage } from './support/demo';
import { useDevServer } from './support/dev_server';
import { FIXTURE_APPS } from './support/fixture_apps';

type Config = Record<string, unknown>;
type Activity = { model: Record<string, unknown> };

const UNREACHABLE = '/website_1740674862_4b40119e47';
const MUSEUMS = '/dashboard_1740676701_43d2d7f4e2';

/** The audit's rule set: WCAG 2.1 at levels A and AA, and the landmark rules. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Listed by name because axe files the landmark rules under best practices, so the WCAG tags do
 * not select them.
 */
const LANDMARK_RULES = [
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-main',
  'landmark-contentinfo-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-unique',
];

/**
 * Applies the changes from left to right, each on the result of the one before, so a later change
 * wins where two set the same field.
 */
const withConfig =
  (...changes: ((config: Config) => Config)[]) =>
  (config: Config): Config =>
    changes.reduce((c, change) => change(c), config);

const startingAt =
  (route: string) =>
  (config: Config): Config => ({ ...config, initialRoute: route });

/**
 * Turns on content search for one activity and copies only that one; a route that matches nothing
 * leaves the list's contents unchanged.
 */
const searchOn =
  (route: string) =>
  (config: Config): Config => ({
    ...config,
    activities: (config.activities as Activity[]).map((activity) =>
      activity.model.route === route
        ? { ...activity, model: { ...activity.model, searchType: 'content' } }
        : activity,
    ),
  });

const shop = (config: Config): Config => ({
  ...config,
  ecommerce: { apiUrl: 'https://shop.example.com/api', languageCurrencySelector: true },
});

/** The HTML inside a web view is the customer's content, not the app's (docs/accessibility.md). */
const PAGE_CONTENT: SerialFrameSelector = { fromFrames: ['iframe', 'html'] };

/**
 * One state of the app to audit. The audit begins as soon as open resolves, so open has to wait
 * until the state is really visible.
 */
interface Screen {
  readonly name: string;
  readonly start?: StartOptions;
  /** Brings the screen into the state that is audited. */
  readonly open: (page: Page, app: RunningApp) => Promise<void>;
  /** Parts of the page that belong to the app's customer, not to the runtime. */
  readonly exclude?: readonly SerialFrameSelector[];
}

/**
 * The assertion retries, so this also waits for a page that is still on its way to the top.
 */
const visibleTop = async (page: Page, route: string) => {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
};

const scrollDashboard = async (page: Page, by: number) => {
  await topPage(page)
    .getByTestId('nested-scroll-view')
    .evaluate((scroller, y) => {
      // The browser sends its own scroll event later; the one dispatched by hand makes the
      // listeners run before this call returns.
      scroller.scrollTop = y;
      scroller.dispatchEvent(new Event('scroll'));
    }, by);
};

const SCREENS: readonly Screen[] = [
  { name: 'start screen', open: (page) => visibleTop(page, START) },
  {
    name: 'main dashboard',
    start: { config: startingAt(MAIN) },
    open: (page) => visibleTop(page, MAIN),
  },
  {
    name: 'dashboard with its header scrolled away',
    start: { config: startingAt(MAIN) },
    open: async (page) => {
      await visibleTop(page, MAIN);
      await scrollDashboard(page, 300);
    },
  },
  {
    name: 'dashboard with a back button',
    start: { config: startingAt(MUSEUMS) },
    open: async (page) => {
      await visibleTop(page, MUSEUMS);
    },
  },
  {
    name: 'web view page',
    start: { config: startingAt(WELCOME) },
    open: async (page) => {
      await visibleTop(page, WELCOME);
      await expect(topPage(page).locator('iframe')).toBeVisible();
    },
    exclude: [PAGE_CONTENT],
  },
  {
    name: 'error page',
    start: { config: startingAt(UNREACHABLE) },
    // The frame is not excluded here: the error page belongs to the runtime, so its content is
    // audited as well.
    open: async (page) => {
      await visibleTop(page, UNREACHABLE);
      // An unreachable host is known only once its probe fails: that may take a while.
      await expect(topPage(page).locator('iframe')).toHaveAttribute(
        'src',
        /sys_nimbaro_error_page/,
        { timeout: 20_000 },
      );
    },
  },
  {
    name: 'about screen',
    start: { config: startingAt('/about') },
    open: (page) => visibleTop(page, '/about'),
  },
  {
    name: 'terms and conditions (internal web view)',
    start: { config: startingAt('/about') },
    open: async (page) => {
      // Answers the terms address locally, so the audit needs no network. It has to be in place
      // before the click that loads the page.
      await page.route('https://harbourlane.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }),
      );
      await visibleTop(page, '/about');
      await topPage(page).locator('.about-terms').click();
      await expect(topPage(page).locator('.internal-web-view iframe')).toBeVisible();
    },
    exclude: [PAGE_CONTENT],
  },
  {
    name: 'drawer',
    start: { config: startingAt(MAIN) },
    open: async (page) => {
      await visibleTop(page, MAIN);
      await topPage(page).getByTestId('drawer-button').click();
      await expect(page.getByTestId('app-drawer')).toBeVisible();
    },
  },
  {
    name: 'search bar with results',
    start: { config: withConfig(startingAt(WELCOME), searchOn(WELCOME)) },
    open: async (page) => {
      // Both changes name the same route: one opens the page, the other gives it the search button
      // used next.
      await visibleTop(page, WELCOME);
      await topPage(page).getByTestId('search-button').click();
      await topPage(page).getByRole('searchbox').fill('tram');
      await expect(
        topPage(page).getByTestId('search-results').locator('.search-result').first(),
      ).toBeVisible();
    },
    exclude: [PAGE_CONTENT],
  },
  {
    name: 'language panel',
    start: { config: withConfig(startingAt(WELCOME), shop) },
    open: async (page) => {
      // The indicator is there to click because the shop change switches the language and currency
      // selector on.
      await page.locator('.language-currency-indicator').click();
      await expect(page.locator('.language-panel[role="dialog"]')).toBeVisible();
    },
    exclude: [PAGE_CONTENT],
  },
  {
    name: 'launch notice',
    start: { freshInstall: true },
    open: async (page) => {
      await expect(page.getByRole('dialog').getByRole('button', { name: 'OK' })).toBeVisible();
    },
  },
  {
    name: 'consent form',
    start: { simulation: { ump: { status: 'required' } } },
    open: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Test consent form' })).toBeVisible();
    },
  },
  {
    name: 'GDPR dialog',
    start: { simulation: { ump: { formAvailable: false } } },
    open: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Test GDPR consent' })).toBeVisible();
    },
  },
  {
    name: 'test interstitial',
    start: {
      config: startingAt(MAIN),
      simulation: { admob: { interstitialFill: true } },
    },
    open: async (page, app) => {
      // The ad must be ready before the moves begin, or the second move could pass without one to
      // show.
      await waitForLog(page, app, '[sim:admob] interstitial loaded');
      const drawerMove = async (title: string) => {
        await topPage(page).getByTestId('drawer-button').click();
        await page.getByTestId('app-drawer').getByText(title, { exact: true }).click();
      };
      await drawerMove('Getting Around');
      // The first move is expected to arrive without an ad. Going back to the main dashboard then
      // makes its drawer available for the second move, which brings the interstitial.
      await visibleTop(page, '/custompage_1740659537_c86ee97967');
      await page.goBack();
      await visibleTop(page, MAIN);
      await drawerMove('Tram 28');
      await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
    },
  },
];

/**
 * Controls smaller than 48 x 48 logical pixels. Left out: sizes a Part gives, and links inside
 * running text, which take the size of the text around them.
 */
const SIZE_GIVEN = [
  // 60 x 40, the language-and-currency indicator, and its copy in the panel.
  '.language-currency-indicator',
  '.language-panel-indicator',
  '.notice-html a',
];

/**
 * Returns one line of text for each control that is too small, so a failed comparison with an
 * empty list names the culprits. The selectors are passed as an argument because the function runs
 * in the browser and cannot see variables of the test.
 */
function smallTargets(page: Page, exempt: readonly string[]) {
  return page.evaluate((exempt) => {
    // The tabindex exclusion applies to its own selector only: a button with tabindex -1 is still
    // measured, while a plain element with it is not.
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="menuitem"], [tabindex]:not([tabindex="-1"])',
    );
    return [...controls]
      .filter((control) => {
        // Controls in an inert or hidden subtree, such as a page lying under a dialog, cannot be
        // used at that moment and are skipped.
        if (control.closest('[inert], [aria-hidden="true"]')) return false;
        if (exempt.some((selector) => control.matches(selector))) return false;
        const style = getComputedStyle(control);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        const box = control.getBoundingClientRect();
        // Half a pixel of tolerance absorbs fractional layout: 47.6 passes and 47.4 is reported. A
        // width of zero means the control is not laid out, so it is not counted.
        return box.width > 0 && (box.width < 47.5 || box.height < 47.5);
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        return `${control.tagName.toLowerCase()} "${name}" ${box.width} x ${box.height}`;
      });
  }, exempt);
}

/** axe's findings at WCAG 2.1 A and AA, each with the elements that fail and how to fix them. */
async function violations(page: Page, exclude: readonly SerialFrameSelector[] = []) {
  // Each call gets a builder of its own, and the exclusions have to be added before analyze runs.
  const audit = async (builder: AxeBuilder) => {
    for (const selector of exclude) builder = builder.exclude(selector);
    return (await builder.analyze()).violations;
  };
  // Two runs are needed because an axe builder is limited either by tags or by rules, not by both
  // at once.
  const found = [
    ...(await audit(new AxeBuilder({ page }).withTags(WCAG_TAGS))),
    ...(await audit(new AxeBuilder({ page }).withRules(LANDMARK_RULES))),
  ];
  // Cuts each finding down to what a reader of a failed test needs: the rule, its impact and the
  // failing elements with their summaries.
  return found.map((v) => ({
    rule: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
  }));
}

/**
 * Arabic is listed first for the second entry, which makes the app choose it and lay itself out
 * from right to left.
 */
const DIRECTIONS = [
  { name: 'left to right', locales: ['en-GB'], dir: 'ltr' },
  { name: 'right to left', locales: ['ar-EG', 'en-US'], dir: 'rtl' },
] as const;

for (const direction of DIRECTIONS) {
  test.describe(`accessibility audit, ${direction.name}`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        test
          .info()
          .annotations.push({ type: 'figure', description: 'accessibility audit screens' });
        // The interstitial comes after two moves (Math.random drives the draw).
        await page.addInitScript(() => {
          // Init scripts run before the page's own scripts, so this must be registered before
          // startApp loads the app.
          Math.random = () => 0;
        });
        // The simulation is merged field by field. Spreading the start options alone and then
        // setting the locales would drop a screen's own settings, such as the consent status that
        // brings up the consent form.
        const app = await startApp(page, {
          ...screen.start,
          simulation: { ...screen.start?.simulation, preferredLocales: direction.locales },
        });
        await screen.open(page, app);
        // Confirms the direction first, since an audit in the wrong direction would pass without
        // testing what its name says.
        await expect(page.locator('[dir]').first()).toHaveAttribute('dir', direction.dir);
        expect(await violations(page, screen.exclude)).toEqual([]);
        expect(await smallTargets(page, SIZE_GIVEN)).toEqual([]);
        // Checked last, so errors raised while opening or auditing the screen count too.
        expect(app.errors).toEqual([]);
      });
    }
  });
}

// Apps in other colours, light and dark, where every screen searches and every result has a
// description line in the runtime's own see-through text colour.
const SEARCHING_SCREENS: readonly Screen[] = [
  {
    name: 'web view page with results',
    start: { config: startingAt(WELCOME) },
    open: async (page) => {
      await visibleTop(page, WELCOME);
      await topPage(page).getByTestId('search-button').click();
      await topPage(page).getByRole('searchbox').fill('tram');
      await expect(topPage(page).locator('.search-result-subtitle').first()).toBeVisible();
    },
    exclude: [PAGE_CONTENT],
  },
  {
    name: 'dashboard with no match',
    start: { config: startingAt(MAIN) },
    open: async (page) => {
      await visibleTop(page, MAIN);
      await topPage(page).getByTestId('search-button').click();
      await topPage(page).getByRole('searchbox').fill('zzqx');
      await expect(topPage(page).getByTestId('search-status')).toHaveText('No matches found');
    },
  },
  {
    name: 'about screen',
    start: { config: startingAt('/about') },
    open: (page) => visibleTop(page, '/about'),
  },
];

for (const app of FIXTURE_APPS) {
  for (const direction of DIRECTIONS) {
    test.describe(`accessibility audit, ${app.name}, ${direction.name}`, () => {
      for (const screen of SEARCHING_SCREENS) {
        test(screen.name, async ({ page }) => {
          test
            .info()
            .annotations.push({ type: 'figure', description: 'accessibility audit screens' });
          // A screen without a config of its own gets a function that returns the configuration
          // unchanged.
          const own = screen.start?.config ?? ((config: Config) => config);
          const started = await startApp(page, {
            // The fixture app's change runs first and the screen's second, so the screen's start
            // route replaces whichever one the fixture sets.
            config: (config) => own(app.config(config)),
            simulation: { preferredLocales: direction.locales },
          });
          await screen.open(page, started);
          await expect(page.locator('html')).toHaveAttribute('dir', direction.dir);
          expect(await violations(page, screen.exclude)).toEqual([]);
          expect(await smallTargets(page, SIZE_GIVEN)).toEqual([]);
          expect(started.errors).toEqual([]);
        });
      }
    });
  }
}

// No screen of the demo has the four actions that make an overflow menu: the app bar fixture
// (served by the dev server) has them.
test.describe('accessibility audit, overflow menu', () => {
  // Serial mode runs the two languages one after the other in a single worker, and a failure in
  // the first skips the second.
  test.describe.configure({ mode: 'serial' });
  const devServer = useDevServer();

  for (const language of ['en', 'ar']) {
    test(`open, lang=${language}`, async ({ page }) => {
      test.info().annotations.push({ type: 'figure', description: 'accessibility audit screens' });
      await page.goto(
        `${devServer.url}tests/e2e/fixtures/app_bar_fixture.html?actions=5&language=${language}`,
      );
      const button = page.getByTestId('overflow-button');
      await expect(button).toBeVisible({ timeout: 30_000 });
      // Opened from the keyboard, because the checks that follow are about where the focus goes:
      // to the first menu item now, and back to the button after Escape.
      await button.focus();
      await page.keyboard.press('Enter');
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();
      await expect(menu.getByRole('menuitem').first()).toBeFocused();
      expect(await violations(page)).toEqual([]);
      expect(await smallTargets(page, SIZE_GIVEN)).toEqual([]);
      await page.keyboard.press('Escape');
      // The menu has to be gone from the document, not merely hidden, before the focus is checked.
      await expect(menu).toHaveCount(0);
      await expect(button).toBeFocused();
    });
  }
});
