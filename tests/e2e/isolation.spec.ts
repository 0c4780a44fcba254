import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { configAtRunTimeBase, startApp, waitForLog, type RunningApp } from './support/app';
import {
  FILLED_PAGES_PROJECT,
  WELCOME,
  documentAddress,
  shownWebViewFrame,
  topPage,
  webViewFrames,
} from './support/demo';

const WEBSITE = '/website_1740674862_4b40119e47';
const ERROR_PAGE = 'assets/sys_nimbaro_error_page.html';
const WELCOME_ID = WELCOME.slice(1);

type Config = Record<string, unknown>;
type Activity = { model: Record<string, unknown> };

function startOn(route: string, change: Record<string, unknown> = {}) {
  return (config: Config): Config => ({
    ...config,
    initialRoute: route,
    activities: (config.activities as Activity[]).map((activity) =>
      activity.model.route === route
        ? { ...activity, model: { ...activity.model, ...change } }
        : activity,
    ),
  });
}

function topFrame(page: Page) {
  return shownWebViewFrame(topPage(page));
}

async function frameUrl(page: Page): Promise<string> {
  return documentAddress(topFrame(page)).catch(() => '');
}

/**
 * Watches the frame on screen: the answer is its visibility when its next document loaded
 * (the frame may be gone by then).
 */
async function watchNextDocument(page: Page): Promise<() => Promise<string>> {
  const frame = await webViewFrames(topPage(page))
    .locator('iframe.web-view-frame:not([data-pending])')
    .elementHandle();
  if (!frame) throw new Error('no web view frame on screen');
  await frame.evaluate((element: HTMLIFrameElement) =>
    element.addEventListener(
      'load',
      () => (element.dataset.visibilityAtLoad = getComputedStyle(element).visibility),
      { once: true },
    ),
  );
  return async () => {
    await expect
      .poll(() => frame.evaluate((element: HTMLElement) => element.dataset.visibilityAtLoad))
      .toBeDefined();
    return frame.evaluate((element: HTMLElement) => element.dataset.visibilityAtLoad ?? '');
  };
}

/** The app's own window has not moved and still shows its page. */
async function expectAppInPlace(page: Page, app: RunningApp, url: string) {
  expect(page.url()).toBe(url);
  await expect(topPage(page)).toBeVisible();
  expect(app.errors).toEqual([]);
}

const proxies: Server[] = [];
test.afterEach(async () => {
  await Promise.all(proxies.splice(0).map((p) => new Promise((resolve) => p.close(resolve))));
});

/**
 * Serves the built app through a server of its own, with the body of the welcome page replaced
 * by `body`: the page as built (with its page script) and a hostile script of our own inside.
 * A real server rather than intercepted requests: the browser treats a document it did not
 * fetch from the loopback address as coming from elsewhere, and refuses it the app's files.
 * Like stock nginx, it decodes a path before it resolves its dots ("..%2f" climbs). `files`
 * are more files of the welcome page's folder, by name.
 * Returns the address to open.
 */
async function hostileWelcomePage(
  body: string,
  files: Record<string, { readonly type: string; readonly body: string }> = {},
): Promise<string> {
  // The build that reads app.json when it starts, so that tests can change it.
  const upstream = configAtRunTimeBase().replace(/\/$/, '');
  const server = createServer((request, response) => {
    void (async () => {
      const asked = new URL(request.url ?? '/', 'http://server.invalid');
      const path = new URL(decodeURIComponent(asked.pathname), asked).pathname;
      const file = files[path.slice(`/downloaded_assets/${WELCOME_ID}/`.length)];
      if (path.startsWith(`/downloaded_assets/${WELCOME_ID}/`) && file) {
        response.writeHead(200, { 'Content-Type': file.type });
        return response.end(request.method === 'HEAD' ? undefined : file.body);
      }
      const answer = await fetch(upstream + path + asked.search, {
        method: request.method ?? 'GET',
      });
      let content = Buffer.from(await answer.arrayBuffer());
      if (request.url?.includes(`/downloaded_assets/${WELCOME_ID}/index.html`))
        content = Buffer.from(
          content.toString('utf8').replace(/<body[^>]*>[\s\S]*<\/body>/i, `<body>${body}</body>`),
        );
      response.writeHead(answer.status, {
        'Content-Type': answer.headers.get('content-type') ?? 'application/octet-stream',
      });
      response.end(request.method === 'HEAD' ? undefined : content);
    })().catch(() => response.destroy());
  });
  proxies.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

test.describe('a web site in a frame', () => {
  let server: Server;
  let origin: string;
  test.beforeAll(async () => {
    // Another loopback port: another origin than the app's.
    server = createServer((request, response) => {
      response.setHeader('Content-Type', 'text/html');
      if (request.url?.startsWith('/away')) return response.end('<h1>Taken over</h1>');
      response.end(`<!doctype html><h1>Site</h1>
        <button id="href" onclick="top.location.href='${'ORIGIN'}/away'">href</button>
        <button id="replace" onclick="top.location.replace('${'ORIGIN'}/away')">replace</button>
        <button id="assign" onclick="parent.location.assign('${'ORIGIN'}/away')">assign</button>
        <button id="open-top" onclick="window.open('${'ORIGIN'}/away', '_top')">open</button>
        <button id="back" onclick="top.history.back()">back</button>
        <button id="popup" onclick="const w = window.open('${'ORIGIN'}/popup'); setTimeout(() => w && w.opener && (w.opener.top.location = '${'ORIGIN'}/away'), 50)">popup</button>
        <a id="link-top" target="_top" href="${'ORIGIN'}/away">link</a>
        <form id="form" target="_top" action="${'ORIGIN'}/away"><button>form</button></form>`);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('cannot move the app window, whatever it tries after a tap', async ({ page }) => {
    await page.route(`${origin}/`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replaceAll('ORIGIN', origin) });
    });
    const app = await startApp(page, { config: startOn(WEBSITE, { initialUrl: `${origin}/` }) });
    await expect(topFrame(page).locator('h1')).toHaveText('Site');
    const url = page.url();
    const sandbox = await webViewFrames(topPage(page))
      .locator('iframe.web-view-frame')
      .getAttribute('sandbox');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    for (const id of ['#href', '#replace', '#assign', '#open-top', '#back', '#popup', '#link-top'])
      await topFrame(page).locator(id).click();
    await topFrame(page).locator('#form button').click();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(url);
    await expect(topPage(page)).toBeVisible();
    await expect(topFrame(page).locator('h1')).toHaveText('Site');
    // The site's own attempts fail in the site, with the browser's refusal.
    for (const error of app.errors) expect(error.name).toBe('SecurityError');
  });
});

test.describe('an asset page', () => {
  test('reads nothing of the app and keeps its own storage', async ({ page }) => {
    const path = await hostileWelcomePage(
      `<pre id="out"></pre><script>
        const out = [];
        const attempt = (name, run) => { try { out.push(name + ': ' + run()); } catch (e) { out.push(name + ': blocked'); } };
        attempt('top.document', () => top.document.title);
        attempt('parent.localStorage', () => parent.localStorage.length);
        attempt('app key', () => String(localStorage.getItem('flutter.launchNoticeShown')));
        attempt('visits', () => { const n = Number(localStorage.getItem('visits') || 0) + 1; localStorage.setItem('visits', String(n)); return n; });
        attempt('cookie', () => document.cookie);
        // What the frame's name carried: every page's storage, read by any site it moves to.
        attempt('name', () => window.name.includes('visits') || window.name.includes('{') ? 'leaks' : 'plain');
        document.getElementById('out').textContent = out.join('\\n');
      </script>`,
    );
    const app = await startApp(page, { path, config: startOn(WELCOME) });
    const out = topFrame(page).locator('#out');
    await expect(out).toContainText('top.document: blocked');
    await expect(out).toContainText('parent.localStorage: blocked');
    // The app's own keys are not the page's.
    await expect(out).toContainText('app key: null');
    await expect(out).toContainText('visits: 1');
    await expect(out).toContainText('cookie: blocked');
    await expect(out).toContainText('name: plain');
    // Kept by the app, apart from its own keys, and there again on the next load.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('web-view-page:visits')))
      .toBe('1');
    expect(await page.evaluate(() => localStorage.getItem('visits'))).toBeNull();
    await page.reload();
    await expect(topFrame(page).locator('#out')).toContainText('visits: 2');
    await expect(topFrame(page).locator('#out')).toContainText('name: plain');
    expect(app.errors).toEqual([]);
  });

  test('starts no navigation that skips the link rules', async ({ page }) => {
    const path = await hostileWelcomePage(
      `<h1>Hostile</h1>
      <a id="js-blank" target="_blank" href="javascript:document.title='ran'">js</a>
      <a id="js-ctrl" href="&#1;javascript:document.title='ctrl'">ctrl</a>
      <form id="js-form" action="javascript:document.title='form'"><button>go</button></form>
      <a id="top" target="_top" href="https://www.visitlisboa.com/">top</a>
      <button id="open" onclick="window.open('https://www.metrolisboa.pt/')">open</button>
      <button id="scripted-submit" onclick="const f = document.createElement('form'); f.action = 'tel:+351210312810'; document.body.append(f); f.submit()">submit</button>
      <button id="inapp" onclick="location.href = 'nimbaroV3://about'">inapp</button>
      <button id="away" onclick="location.href = 'https://example.com/'">away</button>`,
    );
    const app = await startApp(page, { path, config: startOn(WELCOME) });
    const url = page.url();
    const frame = topFrame(page);
    await expect(frame.locator('h1')).toHaveText('Hostile');

    // "javascript:" addresses pass the rules (which allow them) and run in the page only.
    await frame.locator('#js-blank').click();
    await expect.poll(() => frame.locator(':root').evaluate(() => document.title)).toBe('ran');
    await frame.locator('#js-ctrl').click();
    await expect.poll(() => frame.locator(':root').evaluate(() => document.title)).toBe('ctrl');
    await frame.locator('#js-form button').click();
    await expect.poll(() => frame.locator(':root').evaluate(() => document.title)).toBe('form');
    expect(await frameUrl(page)).toContain(WELCOME_ID + '/index.html');

    // Other windows, scripted submits: all through the rules.
    await frame.locator('#top').click();
    await waitForLog(
      page,
      app,
      '[launcher] launch https://www.visitlisboa.com/ externalApplication',
    );
    await frame.locator('#open').click();
    await waitForLog(
      page,
      app,
      '[launcher] launch https://www.metrolisboa.pt/ externalApplication',
    );
    await frame.locator('#scripted-submit').click();
    await waitForLog(page, app, '[launcher] launch tel:+351210312810 externalApplication');
    await expectAppInPlace(page, app, url);

    // A script that sets the location cannot be asked first. Where the page script cannot
    // follow (an address of the web, not a page of the app), the move is stopped; the frame
    // is hidden from the moment the page leaves, so the unchecked document never shows.
    const left = await watchNextDocument(page);
    await frame.locator('#away').click();
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    expect(await left()).toBe('hidden');
    await expectAppInPlace(page, app, url);
    expect(app.logs.some((line) => line.includes('did not hand over'))).toBe(true);
  });

  test('a script moving to another page of the app is judged and made again', async ({ page }) => {
    const path = await hostileWelcomePage(
      `<h1>Mover</h1><button id="move" onclick="location.href = 'history.html'">move</button>`,
    );
    await startApp(page, { path, config: startOn(WELCOME) });
    await expect(topFrame(page).locator('h1')).toHaveText('Mover');
    const left = await watchNextDocument(page);
    await topFrame(page).locator('#move').click();
    await expect(topFrame(page).locator('h1')).toHaveText('A short history of Lisbon');
    expect(await left()).toBe('hidden');
    // Shown in a frame of ours, which the page script of the new document talks to.
    await expect(webViewFrames(topPage(page)).locator('iframe.web-view-frame')).toHaveCount(1);
  });

  test('a link to a fragment of the page scrolls it in place', async ({ page }) => {
    const path = await hostileWelcomePage(
      `<h1>Long</h1><a id="jump" href="#far">far</a><div style="height: 4000px"></div>
      <p id="far">Far</p>`,
    );
    await startApp(page, { path, config: startOn(WELCOME) });
    const frame = topFrame(page);
    await expect(frame.locator('h1')).toHaveText('Long');
    await frame.locator('#jump').click();
    await expect
      .poll(() => frame.locator(':root').evaluate(() => window.scrollY))
      .toBeGreaterThan(3000);
    // The same document in the same frame, at the same address.
    await expect(webViewFrames(topPage(page)).locator('iframe.web-view-frame')).toHaveCount(1);
    await expect(frame.locator('h1')).toHaveText('Long');
    expect(await frameUrl(page)).toContain(WELCOME_ID + '/index.html');
  });
});

/**
 * A picture of the pages with a script of its own: it shows what it could read, and moves
 * itself on a tap, to another page of the app or to a site.
 */
const MOVING_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240">
  <text id="out" x="8" y="20">reading</text>
  <rect id="page" x="8" y="40" width="140" height="80" fill="teal"/>
  <rect id="site" x="160" y="40" width="140" height="80" fill="navy"/>
  <script><![CDATA[
    const out = [];
    const attempt = (name, run) => { try { out.push(name + ': ' + run()); } catch (e) { out.push(name + ': blocked'); } };
    attempt('top.document', () => top.document.title);
    attempt('storage', () => localStorage.length);
    // A frame's name that carried the pages' storage and nonce would hand them to this script,
    // and to the page it moves to, which would then pass for the frame's own.
    attempt('name', () => (window.name.includes('{') ? 'leaks' : 'plain'));
    document.getElementById('out').textContent = out.join(', ');
    document.getElementById('page').addEventListener('click', () => { location.href = 'history.html'; });
    document.getElementById('site').addEventListener('click', () => { location.href = 'https://example.com/'; });
  ]]></script>
</svg>`;

test.describe('a file of the pages that is no HTML page', () => {
  test('reads nothing, and its moves are judged like a page’s or stopped', async ({ page }) => {
    const path = await hostileWelcomePage(
      `<h1>Pictures</h1><a id="picture" href="moving.svg">picture</a>`,
      { 'moving.svg': { type: 'image/svg+xml', body: MOVING_PICTURE } },
    );
    const app = await startApp(page, { path, config: startOn(WELCOME) });
    await expect(topFrame(page).locator('h1')).toHaveText('Pictures');
    await topFrame(page).locator('#picture').click();
    const out = topFrame(page).locator('#out');
    await expect(out).toHaveText('top.document: blocked, storage: blocked, name: plain');

    // To a page of the app: judged, and made again in a frame of ours, as a new entry.
    const left = await watchNextDocument(page);
    await topFrame(page).locator('#page').click();
    await expect(topFrame(page).locator('h1')).toHaveText('A short history of Lisbon');
    expect(await left()).toBe('hidden');
    await expect(webViewFrames(topPage(page)).locator('iframe.web-view-frame')).toHaveCount(1);
    await page.goBack();
    await expect(out).toContainText('name: plain');
    expect(await frameUrl(page)).toContain('/moving.svg');

    // Anywhere else: nothing can check it, so it is stopped.
    const url = page.url();
    await topFrame(page).locator('#site').click();
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    await expectAppInPlace(page, app, url);
    expect(app.logs.some((line) => line.includes('did not hand over'))).toBe(true);
  });
});

test.describe('addresses outside the pages', () => {
  test('in-app links that climb out of the page folder show the error page', async ({ page }) => {
    const links = [
      `nimbaroV3://${WELCOME_ID}/../../app.json`,
      `nimbaroV3://${WELCOME_ID}/%2e%2e/%2E%2E/app.json`,
      `nimbaroV3://${WELCOME_ID}/../../index.html`,
      `nimbaroV3://${WELCOME_ID}/../custompage_1740660150_f7584d2819/index.html`,
    ];
    const path = await hostileWelcomePage(
      links.map((href, i) => `<a id="climb-${i}" href="${href}">climb</a>`).join('\n') +
        '<a id="relative-code" href="../../index.html">code</a>' +
        '<a id="relative-encoded" href="..%2f..%2fapp.json">config</a>',
    );
    await startApp(page, { path, config: startOn(WELCOME) });
    for (let i = 0; i < links.length; i++) {
      await topFrame(page).locator(`#climb-${i}`).click();
      await expect(page.locator('.tk-page')).toHaveCount(2);
      await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
      await page.goBack();
      await expect(page.locator('.tk-page')).toHaveCount(1);
    }
    // A plain relative link to the app's code is no page either, nor one that climbs only
    // once the server decodes it.
    await topFrame(page).locator('#relative-code').click();
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    await page.goBack();
    await topFrame(page).locator('#relative-encoded').click();
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    await expect(topFrame(page).locator('body')).not.toContainText('activities');
  });

  test('about:blank loads empty; file: and blob: are refused and logged', async ({ page }) => {
    const path = await hostileWelcomePage(
      `<a id="blank" href="about:blank">blank</a>
       <a id="file" href="file:///etc/passwd">file</a>
       <a id="blob" href="blob:https://example.com/00000000-0000-0000-0000-000000000000">blob</a>`,
    );
    const app = await startApp(page, {
      path,
      config: startOn(WELCOME, { openWebLinksExternally: false }),
    });
    await topFrame(page).locator('#file').click();
    await waitForLog(page, app, 'Web view refused to load file:///etc/passwd');
    await topFrame(page).locator('#blob').click();
    await waitForLog(page, app, 'Web view refused to load blob:');
    expect(await frameUrl(page)).toContain(WELCOME_ID + '/index.html');
    await topFrame(page).locator('#blank').click();
    await expect.poll(() => frameUrl(page)).toBe('about:blank');
  });
});

/**
 * Taken by a page of ours (a script of its own that wraps `MessagePort.prototype.postMessage`):
 * the page script's channel, as `window.port`, and every message it sends through it. Messages
 * whose type is in `window.dropped` are not sent.
 */
const TAKE_THE_PORT = `<script>
  const send = MessagePort.prototype.postMessage;
  window.dropped = [];
  MessagePort.prototype.postMessage = function (message, ...rest) {
    window.port = this;
    if (!window.dropped.includes(message && message.type)) send.call(this, message, ...rest);
  };
  window.forge = (message) => send.call(window.port, message);
  // The app's host, whatever the page's own address is (a filled page is "about:srcdoc").
  window.appHost = new URL(document.baseURI).host;
</script>`;

test.describe('a page that takes its channel', () => {
  test('cannot have one address judged and another loaded', async ({ page }) => {
    const path = await hostileWelcomePage(
      `${TAKE_THE_PORT}<h1>Forger</h1>
      <button id="forge" onclick="forge({ type: 'navigate', written: 'about:blank', resolved: 'HTTP://' + appHost + '/app.json', fragment: false })">forge</button>
      <button id="forge-fragment" onclick="forge({ type: 'navigate', written: '#x', resolved: 'http://' + appHost + '/app.json#x', fragment: true })">fragment</button>`,
    );
    const app = await startApp(page, { path, config: startOn(WELCOME) });
    await expect(topFrame(page).locator('h1')).toHaveText('Forger');
    // Judged as the app's own configuration, which is no page: it fails as a missing file.
    await topFrame(page).locator('#forge').click();
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    await expect(topFrame(page).locator('body')).not.toContainText('activities');
    await page.goBack();
    await expect(topFrame(page).locator('h1')).toHaveText('Forger');
    // A "fragment" of another document is no jump in place.
    await topFrame(page).locator('#forge-fragment').click();
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    expect(app.errors).toEqual([]);
  });

  test.describe('and moves to a site that claims to be a page', () => {
    let site: Server;
    let origin: string;
    test.beforeAll(async () => {
      // Says hello as the page script would, with an address the rules let through.
      site = createServer((_request, response) => {
        response.setHeader('Content-Type', 'text/html');
        response.end(`<!doctype html><h1>Impostor</h1>
          <script>parent.postMessage({ type: 'web-view-hello', url: 'javascript:void 0' }, '*');</script>`);
      });
      await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
      origin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
    });
    test.afterAll(() => new Promise<void>((resolve) => site.close(() => resolve())));

    test('is stopped, and its document never shows', async ({ page }) => {
      const path = await hostileWelcomePage(
        `${TAKE_THE_PORT}<h1>Leaver</h1>
        <button id="leave" onclick="window.dropped.push('leaving'); location.href = '${origin}/'">leave</button>`,
      );
      const app = await startApp(page, { path, config: startOn(WELCOME) });
      await expect(topFrame(page).locator('h1')).toHaveText('Leaver');
      const left = await watchNextDocument(page);
      await topFrame(page).locator('#leave').click();
      await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
      expect(await left()).toBe('hidden');
      expect(app.logs.some((line) => line.includes('did not hand over'))).toBe(true);
    });
  });
});

test.describe('a page filled from the offline copy', () => {
  test('gets only files of the pages, however their addresses climb', async ({
    page,
  }, testInfo) => {
    test.skip(
      testInfo.project.name !== FILLED_PAGES_PROJECT,
      'only a filled page has files put in',
    );
    const path = await hostileWelcomePage(
      `<h1>Climber</h1>
      <img id="own" src="../file_1740658924017.png">
      <img id="config" src="..%2f..%2fapp.json">
      <img id="code" src="..%2F..%2Findex.html">
      <img id="back" src="..%5c..%5capp.json">
      <div id="styled" style="background: url(..%2f..%2fapp.json)"></div>
      <link rel="stylesheet" href="..%2f..%2fapp.json">`,
    );
    await startApp(page, { path, config: startOn(WELCOME) });
    const frame = topFrame(page);
    await expect(frame.locator('h1')).toHaveText('Climber');
    await expect(frame.locator('#own')).toHaveAttribute('src', /^data:image\/png;base64,/);
    for (const id of ['#config', '#code', '#back'])
      await expect(frame.locator(id)).not.toHaveAttribute('src', /^data:/);
    await expect(frame.locator('#styled')).not.toHaveAttribute('style', /data:/);
    const styles = await frame
      .locator('style')
      .evaluateAll((elements) => elements.map((e) => e.textContent ?? '').join('\n'));
    expect(styles).not.toContain('activities');
  });
});
