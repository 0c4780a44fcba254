import { expect, test } from '@playwright/test';
import { startApp } from './support/app';
import { receiver } from './support/crash_receiver';
import { MAIN, START, WELCOME, topPage } from './support/demo';
import { swipe } from './support/gestures';

type Activity = { kind: string; model: Record<string, unknown> };

test('a screen that fails to build shows a notice in its place; back leaves it; one crash report', async ({
  page,
}) => {
  const { server, port, envelopes } = await receiver();
  try {
    // Every event is sampled in (the sample rate is 0.1).
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    // A later dashboard reuses the Welcome page's route: its screen cannot be built for the
    // page's model. The validator rejects this; a hand-edited app.json can still hold it.
    const app = await startApp(page, {
      config: (c) => {
        const activities = c.activities as Activity[];
        const dashboard = activities.find((a) => a.kind === 'dashboard')!;
        return {
          ...c,
          sentry: { userId: '4827315', dsn: `http://publickey@127.0.0.1:${port}/1` },
          activities: [
            ...activities,
            { ...dashboard, model: { ...dashboard.model, route: WELCOME } },
          ],
        };
      },
    });
    await expect(topPage(page)).toHaveAttribute('data-route', START);
    await swipe(page, 3, 200);
    await page.getByTestId('app-drawer').getByText('Welcome to Lisbon').click();

    const failed = topPage(page);
    await expect(failed).toHaveAttribute('data-route', WELCOME);
    await expect(failed.getByTestId('route-failure')).toHaveText(
      /This screen could not be shown\./,
    );
    // The screen below is still there, and the notice's own back button leaves.
    await expect(page.locator(`.tk-page[data-route="${START}"]`)).toBeAttached();
    await failed.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', START);
    await expect(topPage(page).getByRole('button', { name: 'Start' }).first()).toBeVisible();

    await expect.poll(() => envelopes.length, { timeout: 10_000 }).toBe(1);
    expect(JSON.stringify(envelopes[0]!.event.exception)).toContain('not a model of');
    // Nothing more arrives for the same failure.
    await page.waitForTimeout(1000);
    expect(envelopes).toHaveLength(1);
    expect(app.errors).toEqual([]);
  } finally {
    server.close();
  }
});

test('a drawer whose code cannot be fetched says so, raises nothing, and opens on the retry', async ({
  page,
}) => {
  let offline = true;
  await page.route('**/bundle/app_drawer_widget-*.js', (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  const app = await startApp(page, {
    config: (c) => ({ ...c, initialRoute: MAIN }),
  });
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN);
  const menuButton = topPage(page).getByRole('button', { name: 'Open navigation menu' });
  await menuButton.click();
  const notice = page.getByRole('alertdialog', {
    name: 'This part of the app could not be loaded.',
  });
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);

  offline = false;
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  await expect(notice).toHaveCount(0);
  expect(app.errors).toEqual([]);
});

test('a drawer whose code arrives broken opens once it is good, on the retry', async ({ page }) => {
  // A 200 with something else than the code (a captive portal's page): the browser keeps the
  // failed module for the document, so only a new document can fetch it again.
  let broken = true;
  await page.route('**/bundle/app_drawer_widget-*.js', (route) =>
    broken
      ? route.fulfill({ contentType: 'text/javascript', body: '<html>Sign in to the network' })
      : route.continue(),
  );
  await startApp(page, { config: (c) => ({ ...c, initialRoute: MAIN }) });
  const menuButton = () => topPage(page).getByRole('button', { name: 'Open navigation menu' });
  await menuButton().click();
  const notice = page.getByRole('alertdialog', {
    name: 'This part of the app could not be loaded.',
  });
  await expect(notice).toBeVisible();

  broken = false;
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN);
  await expect(notice).toHaveCount(0);
  await menuButton().click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
});
