/*
 * Follows the app from loading to its first screen: the order of the launch calls, a Firebase
 * start that fails or works, the error screen for a faulty configuration, and crash reports for
 * errors during and after the start. Each test shapes the start through the options of startApp,
 * then reads the collected logs and errors and the page. The crash tests run a receiver of their
 * own, point the Sentry DSN at its port and close it in a finally block, so a failed check does
 * not leave it listening.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp, waitForLog } from './support/app';
import { receiver, type Envelope } from './support/crash_receiver';
import { START } from './support/demo';

type Config = Record<string, unknown>;

test('the first screen is the initial route, after the launch event has gone to Flurry', async ({
  page,
}) => {
  const app = await startApp(page);
  await expect(page.locator(`.tk-page[data-route="${START}"]`)).toBeVisible();
  const launch = await waitForLog(page, app, 'logEvent v3-app-launch');
  expect(launch).toContain(
    '{"builderVersion":"2.81.6","packageName":"com.example.lisbonguide","projectId":"4827315"}',
  );
  const flurry = app.logs.filter((l) => l.startsWith('[sim:flurry]'));
  // The second word of a line is the call: '[sim:flurry] setUserId 4827315' gives 'setUserId'.
  // Only the first seven calls have a fixed order; later ones are free.
  expect(flurry.slice(0, 7).map((l) => l.split(' ')[1])).toEqual([
    'build',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEvent',
  ]);
  expect(flurry).toContain('[sim:flurry] setUserId 4827315');
  const { flurryAndroidApiKey } = (await (await page.request.get('app.json')).json()) as Record<
    string,
    string
  >;
  // The key is read from app.json, so the check follows the configuration; the lines are joined to
  // search the whole log at once.
  expect(app.logs.join('\n')).not.toContain(flurryAndroidApiKey);
  expect(app.errors).toEqual([]);
});

test('a failing Firebase start leaves only its two developer-log lines; a working one joins the listeners last', async ({
  page,
}) => {
  const app = await startApp(page);
  await waitForLog(page, app, 'Firebase init(analytics) failed');
  const index = app.logs.indexOf('Firebase init(analytics) failed');
  // The reason must come directly after the failure line, with no other log line between them.
  expect(app.logs[index + 1]).toBe('No Firebase options are configured for the web');

  // The simulation is chosen at start, so the working case needs a second app in a page of its
  // own.
  const working = await startApp(await page.context().newPage(), {
    simulation: { firebase: { succeed: true } },
  });
  const line = await waitForLog(page, working, 'Navigation listeners:');
  // The ads start-up registers its managers first; analytics joins when Firebase is up.
  expect(line).toBe('Navigation listeners: InterstitialManager, BannerManager, Analytics');
});

test('every route of the app can be opened', async ({ page }) => {
  // Opens all 32 screens one after the other: give it the long-test budget.
  test.slow();
  const app = await startApp(page);
  await expect(page.locator('.tk-page')).toHaveCount(1);
  const config = (await (await page.request.get('app.json')).json()) as {
    activities: { kind: string; model: { route: string } }[];
  };
  const labels: Record<string, string | undefined> = {
    webView: 'Web view page',
    dashboard: 'Dashboard page',
    about: 'About page',
  };
  for (const activity of config.activities) {
    // A route is opened by making it the initial one in a fresh tab, so no screen depends on a
    // link or card leading to it.
    const opened = await startApp(await page.context().newPage(), {
      config: (c) => ({ ...c, initialRoute: activity.model.route }),
    });
    // The new page was created inside the startApp call, so it is fetched here as the last one of
    // the context.
    const tab = page.context().pages().at(-1)!;
    const screen = tab.locator(`.tk-page[data-route="${activity.model.route}"]`);
    await expect(screen).toBeVisible();
    await expect(
      screen.getByRole('group', { name: labels[activity.kind] ?? '' }).first(),
    ).toBeAttached();
    expect(opened.errors).toEqual([]);
    await tab.close();
  }
  expect(app.errors).toEqual([]);
});

/**
 * Each entry holds the words for the test's name, a function that returns a damaged copy of the
 * config, and the path that the error screen and the log must name.
 */
const brokenConfigs: [string, (c: Config) => Config, string][] = [
  ['a wrong type', (c) => ({ ...c, versionCode: 'twelve' }), '$.versionCode'],
  [
    'a missing field',
    (c) => {
      const { appName: _dropped, ...rest } = c;
      return rest;
    },
    '$.appName',
  ],
  [
    'an unknown activity kind',
    (c) => {
      // Copies the array and the third entry before changing the kind, so the config passed in
      // stays intact; index 2 is the one in the expected path.
      const activities = [...(c.activities as Config[])];
      activities[2] = { ...activities[2], kind: 'slideshow' };
      return { ...c, activities };
    },
    '$.activities[2].kind',
  ],
];

for (const [name, breakIt, path] of brokenConfigs) {
  test(`a configuration with ${name} shows the error screen with the path`, async ({ page }) => {
    const app = await startApp(page, { config: breakIt });
    const screen = page.getByRole('alert');
    await expect(screen).toContainText('The app configuration has faults');
    await expect(screen).toContainText(path);
    expect(app.logs.some((l) => l.includes(path))).toBe(true);
    await expect(page.locator('.tk-page')).toHaveCount(0);
    // The configuration is checked before the launch calls: with a fault, not even the first
    // Flurry call may be made.
    expect(app.logs.some((l) => l.startsWith('[sim:flurry]'))).toBe(false);
  });
}

test('an app.json that is not JSON shows the error screen', async ({ page }) => {
  // The text breaks off after the colon, so parsing itself fails and there is no field path to
  // report.
  await page.route('**/app.json', (route) =>
    route.fulfill({ body: '{"appName": ', contentType: 'application/json' }),
  );
  await startApp(page, { configAtRunTime: true });
  await expect(page.getByRole('alert')).toContainText('not valid JSON');
});

test('an uncaught error reaches the crash-report receiver with release, user, tags and the "activity" tag', async ({
  page,
}) => {
  const { server, port, envelopes } = await receiver();
  try {
    // Every event is sampled in (the sample rate is 0.1).
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    const app = await startApp(page, {
      config: (c) => ({
        ...c,
        sentry: { userId: '4827315', dsn: `http://publickey@127.0.0.1:${port}/1` },
      }),
    });
    await waitForLog(page, app, 'logEvent v3-app-launch');
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would only
      // reject the evaluate call and fail the test.
      setTimeout(() => {
        throw new Error('Something broke on purpose');
      });
    });
    await expect.poll(() => envelopes.length, { timeout: 10_000 }).toBeGreaterThan(0);
    const event = envelopes[0]!.event;
    expect(event.release).toBe(
      'com.example.lisbonguide+5.1.0+' + String((await config(page)).versionCode) + '@2.81.6',
    );
    expect(event.user?.id).toBe('4827315');
    // toMatchObject lets the event carry further tags; those listed must match exactly, with the
    // version code as a string.
    expect(event.tags).toMatchObject({
      builderVersion: '2.81.6',
      appId: 'com.example.lisbonguide',
      appVersion: '5.1.0',
      versionCode: String((await config(page)).versionCode),
      activity: '{}',
    });
  } finally {
    server.close();
  }
});

async function config(page: Page): Promise<{ versionCode: number }> {
  return (await (await page.request.get('app.json')).json()) as { versionCode: number };
}

test('an error raised while the app starts, before the crash-reporting client has loaded, still reaches the receiver', async ({
  page,
}) => {
  const { server, port, envelopes } = await receiver();
  try {
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    // A slow ads start-up holds the first screen back: the client loads only after it.
    await startApp(page, {
      simulation: { ump: { latencyMs: 3000 }, admob: { initLatencyMs: 3000 } },
      config: (c) => ({
        ...c,
        sentry: { userId: '4827315', dsn: `http://publickey@127.0.0.1:${port}/1` },
      }),
    });
    // The timer cannot fire until this function has returned, so the look for .app-root describes
    // the page just before the error is thrown.
    const beforeFirstScreen = await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('Broke during start-up');
      });
      return document.querySelector('.app-root') === null;
    });
    expect(beforeFirstScreen).toBe(true);
    // The two delays of 3000 ms add up to 6 seconds if they run one after the other, more than the
    // 5 seconds Playwright waits by default.
    await expect(page.locator(`.tk-page[data-route="${START}"]`)).toBeVisible({ timeout: 15_000 });
    type Reported = Envelope['event'] & {
      exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] };
    };
    // Searches all envelopes by message instead of taking the first, as other reports may arrive
    // too; until it finds one it gives undefined, and the poll goes on.
    const reported = () =>
      envelopes
        .map((e) => e.event as Reported)
        .find((e) => e.exception?.values?.[0]?.value === 'Broke during start-up');
    await expect.poll(reported, { timeout: 10_000 }).toBeDefined();
    const event = reported()!;
    // False marks an error that nothing caught, as opposed to one the code reported itself.
    expect(event.exception?.values?.[0]?.mechanism?.handled).toBe(false);
    expect(event.user?.id).toBe('4827315');
    expect(event.tags).toMatchObject({ appId: 'com.example.lisbonguide', activity: '{}' });
  } finally {
    server.close();
  }
});
