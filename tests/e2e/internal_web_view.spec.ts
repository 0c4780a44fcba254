import { expect, test, type Page } from '@playwright/test';
import { configAtRunTimeBase, startApp, type RunningApp } from './support/app';

const ERROR_PAGE = 'assets/sys_nimbaro_error_page.html';

type Config = Record<string, unknown>;
type Activity = { model: Record<string, unknown> };

function aboutFirst(config: Config): Config {
  return { ...config, initialRoute: '/about' };
}

/** Terms that are one of the app's own pages, whose links the web view can see. */
function ownTerms(url: string) {
  return (config: Config): Config => ({
    ...aboutFirst(config),
    activities: (config.activities as Activity[]).map((activity) =>
      activity.model.route === '/about'
        ? { ...activity, model: { ...activity.model, privacyPolicyUrl: url } }
        : activity,
    ),
  });
}

/** Serves the terms site: a page with a link to a second page and a phone link. */
async function serveTerms(page: Page) {
  await page.route('https://harbourlane.example.com/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    const body =
      path === '/privacy'
        ? '<h1>Terms</h1><a id="more" href="/privacy/more">More</a>'
        : '<h1>More terms</h1>';
    return route.fulfill({ contentType: 'text/html', body });
  });
}

async function openTerms(page: Page, app: RunningApp) {
  const about = page.locator('.tk-page[data-route="/about"]');
  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(about).toBeHidden();
  expect(app.logs.filter((line) => line.includes('v3-navigation'))).toEqual([]);
  return about;
}

function termsFrame(page: Page) {
  return page
    .locator('.tk-page:visible .internal-web-view iframe:not([data-pending])')
    .contentFrame();
}

test('the internal web view follows every link itself and back pops it at once', async ({
  page,
}) => {
  // On the server of the app that this test's changed configuration runs on.
  const welcome = new URL(
    'downloaded_assets/custompage_1740658924_de60106262/index.html',
    configAtRunTimeBase(),
  ).href;
  const app = await startApp(page, { config: ownTerms(welcome) });
  const about = await openTerms(page, app);
  await expect(page.locator('.tk-page:visible .app-bar-title')).toHaveText('About');
  await expect(termsFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
  await termsFrame(page).locator('#link-relative').click();
  await expect(termsFrame(page).locator('h1')).toHaveText('A short history of Lisbon');
  await termsFrame(page).locator('#link-back-index').click();
  await expect(termsFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
  // No link rules here: the web view tries a phone link itself and cannot load it.
  await termsFrame(page).locator('#link-tel').click();
  await expect(termsFrame(page).locator('h1')).toHaveText('This page could not be loaded');
  expect(app.logs.filter((line) => /\[launcher\]|v3-navigation/.test(line))).toEqual([]);

  await page.goBack();
  await expect(about).toBeVisible();
  await expect(page.locator('.tk-page')).toHaveCount(1);
  expect(app.logs.filter((line) => line.includes('[app] exitApp'))).toEqual([]);
});

test('after a link inside the remote terms, the back button still pops at once', async ({
  page,
}) => {
  await serveTerms(page);
  const app = await startApp(page, { config: aboutFirst });
  const about = await openTerms(page, app);
  await expect(termsFrame(page).locator('h1')).toHaveText('Terms');
  await termsFrame(page).locator('#more').click();
  await expect(termsFrame(page).locator('h1')).toHaveText('More terms');
  await page.locator('.tk-page:visible').getByRole('button', { name: 'Back' }).first().click();
  await expect(about).toBeVisible();
});

test('offline, the terms show the error page', async ({ page }) => {
  const app = await startApp(page, { config: aboutFirst });
  await openTerms(page, app);
  // With many browsers at once, this machine's resolver can take seconds to give up on a host.
  await expect(termsFrame(page).locator('h1')).toHaveText('This page could not be loaded', {
    timeout: 20_000,
  });
  expect(
    await termsFrame(page)
      .locator(':root')
      .evaluate(() => location.href),
  ).toContain(ERROR_PAGE);
  await expect(page.locator('.internal-web-view-loading')).toHaveCount(0);
});
