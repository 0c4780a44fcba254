/*
 * Checks the notice that opens over the app on a fresh install: when it appears, how its body is
 * rendered, how it closes and what its links do. A test starts the app, usually with a fresh
 * install and sometimes with its own notice passed through `withNotice`, then works on the dialog
 * found by its title. Whether the notice was already shown is kept in localStorage, which survives
 * a reload, so reloading stands for a second launch.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp } from './support/app';

/**
 * Encoding through UTF-8 bytes keeps accented letters and dashes intact, which `btoa` would reject
 * or mangle.
 */
const utf8Base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Returns a function because `startApp` passes in the demo configuration to be changed. The notice
 * is replaced whole; the other settings stay.
 */
function withNotice(title: string, html: string) {
  return (config: Record<string, unknown>) => ({
    ...config,
    launchNotice: { title, encodedBody: utf8Base64(html) },
  });
}

/** The home screen is up when its page element exists. */
async function appIsUp(page: Page) {
  // Asks only that the element is attached, so it also passes while something covers or hides the
  // page.
  await expect(page.locator('.tk-page').first()).toBeAttached();
}

test.describe('launch notice', () => {
  test('the demo notice opens once; a tap outside keeps it; OK closes it for good', async ({
    page,
  }) => {
    const app = await startApp(page, { freshInstall: true });
    const dialog = page.getByRole('dialog', { name: 'Welcome' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'Olá, Lisboa — café, pastéis de nata and trams are waiting!',
    );
    await expect(dialog.getByRole('listitem')).toHaveCount(3);

    // The corner of the viewport lies outside the dialog, so this is a tap on what surrounds it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    // localStorage holds strings, so the expected value is the text 'true' and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('flutter.launchNoticeShown'))).toBe(
      'true',
    );

    await page.reload();
    // Wait for the app first: on a page that is still empty, the check for no dialogs would pass
    // at once.
    await appIsUp(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  // Test name, body as configured, and the exact markup expected. In the first row `\n` gives one
  // break, and `\r\n` followed by `\n` gives two, because `\r\n` counts as a single line end.
  const BODIES: [string, string, string][] = [
    ['plain text keeps its line breaks', 'line1\nline2\r\n\nline3', 'line1<br>line2<br><br>line3'],
    [
      'text with a link keeps them too',
      'Terms:\n<a href="https://example.com/t">read</a>',
      'Terms:<br><a href="https://example.com/t">read</a>',
    ],
    ['a body with paragraphs keeps its own layout', '<p>a</p>\n<p>b</p>', '<p>a</p>\n<p>b</p>'],
    [
      'style elements and forms are dropped',
      '<style>body{display:none}</style><form action="https://x"><input name="q"><textarea name="t"></textarea></form>ok',
      'ok',
    ],
  ];
  for (const [name, html, shown] of BODIES) {
    test(`body: ${name}`, async ({ page }) => {
      await startApp(page, { freshInstall: true, config: withNotice('Notice', html) });
      const body = page.getByRole('dialog', { name: 'Notice' }).getByTestId('launch-notice-body');
      // `innerHTML()` reads once without retrying, so the poll covers a body that is filled in
      // after the dialog appears.
      await expect.poll(() => body.innerHTML()).toBe(shown);
    });
  }

  test('three plain lines show on three lines', async ({ page }) => {
    await startApp(page, { freshInstall: true, config: withNotice('Notice', 'one\ntwo\nthree') });
    const body = page.getByRole('dialog', { name: 'Notice' }).getByTestId('launch-notice-body');
    // Line breaks add no characters to the text, so this cannot show that there are three lines;
    // the height below does.
    await expect(body).toHaveText('onetwothree');
    const lineHeight = await body.evaluate((b) => parseFloat(getComputedStyle(b).lineHeight));
    const height = (await body.boundingBox())!.height;
    // With a line height of 24 px, a body 72 px high gives 3. Rounding absorbs up to half a line
    // of difference.
    expect(Math.round(height / lineHeight)).toBe(3);
  });

  test('the back action closes the notice and it stays closed after a reload', async ({ page }) => {
    await startApp(page, { freshInstall: true });
    const dialog = page.getByRole('dialog', { name: 'Welcome' });
    await expect(dialog).toBeVisible();

    // The open notice must absorb the back action: the dialog goes, and the app's page is still
    // there afterwards.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await appIsUp(page);
    await expect(page.locator('.tk-page').first()).toBeVisible();

    await page.reload();
    await appIsUp(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a link opens through the launcher and the notice stays open', async ({ page }) => {
    const app = await startApp(page, { freshInstall: true });
    const dialog = page.getByRole('dialog', { name: 'Welcome' });
    await dialog.getByRole('link', { name: 'harbourlane.example.com' }).click();
    await expect
      .poll(() => app.logs)
      .toContain('[launcher] launch https://harbourlane.example.com/lisbon platformDefault');
    await expect(dialog).toBeVisible();
  });

  test('a notice body with a script, a handler and a javascript: link runs none of them', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Once a listener is registered, Playwright leaves native dialogs to it, and one that is not
    // dismissed would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const app = await startApp(page, {
      freshInstall: true,
      config: withNotice(
        'House rules',
        '<p>Read the rules.</p><script>window.__pwned = "script"</script>' +
          '<img src="missing.png" onerror="window.__pwned = \'onerror\'">' +
          '<p><a id="js" href="javascript:window.__pwned = \'link\'">Tap me</a>' +
          ' or <a href="https://example.com/rules">the full rules</a></p>',
      ),
    });
    const dialog = page.getByRole('dialog', { name: 'House rules' });
    await expect(dialog).toContainText('Read the rules.');
    // Found by its text, not as a link: an anchor that has lost its `href` no longer has the link
    // role.
    await dialog.getByText('Tap me').click();
    // The ordinary link is tapped second. Its launch line proves that taps reach the launcher,
    // which gives meaning to the missing line for the first.
    await dialog.getByRole('link', { name: 'the full rules' }).click();
    await expect
      .poll(() => app.logs)
      .toContain('[launcher] launch https://example.com/rules platformDefault');

    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(await dialog.locator('script, [onerror]').count()).toBe(0);
    // The page's policy may report a refusal; a line of the app about the link may not.
    expect(
      app.logs.filter((l) => l.includes('javascript:') && !l.includes('Content Security Policy')),
    ).toEqual([]);
    expect(dialogs).toEqual([]);
    await expect(dialog).toBeVisible();
  });

  test('with preferences that cannot be read no notice opens and the app works', async ({
    page,
  }) => {
    const app = await startApp(page, {
      freshInstall: true,
      simulation: { preferences: { failRead: true } },
    });
    await appIsUp(page);
    // Waiting for this message ensures the check has run and failed; before that, the absence of a
    // dialog would say nothing.
    await expect
      .poll(() => app.logs.some((l) => l.includes('Launch notice check failed')))
      .toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.tk-popup')).toHaveCount(0);
    // Nothing covers the start screen: a tap in its middle lands on it.
    const hitsPage = await page.evaluate(() => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return hit?.closest('.tk-page') !== null && hit?.closest('[inert]') === null;
    });
    expect(hitsPage).toBe(true);
    expect(app.errors).toEqual([]);
  });

  test('the sanitizer is fetched only when a notice is shown', async ({ page }) => {
    const requested: string[] = [];
    // Registered once before the first load, so the list also gathers the requests made after the
    // reload.
    page.on('request', (request) => requested.push(request.url()));
    await startApp(page);
    await appIsUp(page);
    // Lets start-up traffic settle, so that a late fetch of the sanitizer would still be caught.
    await page.waitForLoadState('networkidle');
    expect(requested.filter((url) => /purify/i.test(url))).toEqual([]);

    // Without this entry the next load counts as a first launch and opens the notice.
    await page.evaluate(() => localStorage.removeItem('flutter.launchNoticeShown'));
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Welcome' })).toBeVisible();
    expect(requested.filter((url) => /purify/i.test(url))).not.toEqual([]);
  });
});
