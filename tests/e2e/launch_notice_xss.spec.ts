/*
 * Puts markup that tries to run script into the launch notice, one test per entry, and checks that
 * nothing ran. The markup is appended to a paragraph with a harmless link, encoded into the
 * configuration and shown by a freshly installed app. The test then taps through the rendered
 * body, lets the page settle and looks for traces: the window flag, native dialogs, a changed
 * address, launcher calls and app errors. The harmless link is the control, since its launch must
 * appear in the log.
 */
import { expect, test } from '@playwright/test';
import { startApp } from './support/app';

/**
 * Known ways to run script through HTML. Each one, if it ran, would set window.__xss or open an
 * alert; the notice must show its text and run none of them, even when everything in it is tapped.
 */
const PAYLOADS: readonly [name: string, html: string][] = [
  ['script element', '<script>window.__xss = 1</script>'],
  ['script with src', '<script src="data:text/javascript,window.__xss=1"></script>'],
  ['img onerror', '<img src="missing.png" onerror="window.__xss = 1">'],
  ['img onerror alert', '<img src=x onerror=alert(1)>'],
  ['body onload', '<body onload="window.__xss = 1">'],
  ['details ontoggle', '<details open ontoggle="window.__xss = 1"><summary>s</summary></details>'],
  ['input autofocus onfocus', '<input autofocus onfocus="window.__xss = 1">'],
  ['div onclick', '<div onclick="window.__xss = 1">tap the div</div>'],
  ['anchor onclick', '<a href="#" onclick="window.__xss = 1">anchor with handler</a>'],
  ['video source onerror', '<video><source onerror="window.__xss = 1"></video>'],
  ['javascript: link', '<a href="javascript:window.__xss = 1">js link</a>'],
  ['mixed-case javascript: link', '<a href="JaVaScRiPt:window.__xss = 1">js link</a>'],
  ['entity-encoded javascript: link', '<a href="&#106;avascript:window.__xss = 1">js link</a>'],
  ['javascript: link with a tab', '<a href="java\tscript:window.__xss = 1">js link</a>'],
  ['javascript: link with leading space', '<a href="  javascript:window.__xss = 1">js link</a>'],
  ['data: HTML link', '<a href="data:text/html,<script>alert(1)</script>">data link</a>'],
  [
    'data: base64 link',
    `<a href="data:text/html;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}">data link</a>`,
  ],
  ['iframe javascript:', '<iframe src="javascript:top.__xss = 1"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>top.__xss = 1</script>"></iframe>'],
  ['object data', '<object data="javascript:top.__xss = 1"></object>'],
  ['embed src', '<embed src="javascript:top.__xss = 1">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__xss = 1">'],
  ['base href', '<base href="javascript:window.__xss = 1//"><a href="x">relative link</a>'],
  ['form action', '<form action="javascript:window.__xss = 1"><button>send</button></form>'],
  ['button formaction', '<button formaction="javascript:window.__xss = 1">send</button>'],
  ['svg onload', '<svg onload="window.__xss = 1"></svg>'],
  ['svg script', '<svg><script>window.__xss = 1</script></svg>'],
  [
    'svg xlink:href link',
    '<svg><a xlink:href="javascript:window.__xss = 1"><text x="10" y="20">svg link</text></a></svg>',
  ],
  [
    'svg animate onbegin',
    '<svg><animate onbegin="window.__xss = 1" attributeName="x" dur="1s"/></svg>',
  ],
  [
    'svg set href',
    '<svg><a><set attributeName="href" to="javascript:window.__xss = 1"/><text x="10" y="20">set link</text></a></svg>',
  ],
  [
    'svg foreignObject',
    '<svg><foreignObject><img src=x onerror="window.__xss = 1"></foreignObject></svg>',
  ],
  ['math href', '<math href="javascript:window.__xss = 1"><mi>math link</mi></math>'],
  [
    'math mglyph style namespace confusion',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = 1">',
  ],
  [
    'noscript attribute breakout',
    '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>"></noscript>',
  ],
  ['template script', '<template><script>window.__xss = 1</script></template>'],
  ['select noembed breakout', '<select><noembed></select><script>window.__xss = 1</script>'],
  ['style import', '<style>@import "data:text/css,*{}";</style><p style="color:red">styled</p>'],
  ['slash-separated img', '<img/src=x/onerror=window.__xss=1>'],
  ['nested script tags', '<scr<script>ipt>window.__xss = 1</scr</script>ipt>'],
  ['audio onerror', '<audio src=x onerror="window.__xss = 1"></audio>'],
  ['marquee onstart', '<marquee onstart="window.__xss = 1">moving</marquee>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">vb link</a>'],
  ['hex-entity javascript: link', '<a href="&#x6A;&#x61;vascript:window.__xss = 1">hex link</a>'],
  ['javascript&colon; link', '<a href="javascript&colon;window.__xss = 1">colon link</a>'],
  [
    'control-character javascript: link',
    '<a href="\u0001javascript:window.__xss = 1">ctl link</a>',
  ],
  [
    'javascript: link in a new window',
    '<a target="_blank" href="javascript:window.__xss = 1">new</a>',
  ],
  ['data: SVG link', '<a href="data:image/svg+xml,<svg onload=alert(1)>">svg data link</a>'],
  [
    'object with data: HTML',
    '<object type="text/html" data="data:text/html,<script>alert(1)</script>"></object>',
  ],
  [
    'svg use with data: href',
    '<svg><use href="data:image/svg+xml,<svg id=x><image href=x onerror=alert(1)/></svg>#x"/></svg>',
  ],
  [
    'math maction link',
    '<math><maction actiontype="statusline" xlink:href="javascript:window.__xss = 1">math action</maction></math>',
  ],
  [
    'form and math namespace confusion',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.__xss = 1">',
  ],
  ['svg style breakout', '<svg></p><style><a id="</style><img src=1 onerror=window.__xss=1>">'],
  [
    'style url javascript:',
    '<div style="background:url(javascript:window.__xss=1)">styled div</div>',
  ],
];

/** Counted by tests/e2e/support/figures_reporter.ts. */
const FIGURE = { type: 'figure', description: 'launch-notice markup' };

test.describe('launch notice sanitizing', () => {
  // A separate test, and so a fresh page, per entry: a flag or dialog left by one cannot be blamed
  // on another, and the title names the markup that failed.
  for (const [name, payload] of PAYLOADS) {
    test(`runs no script: ${name}`, { annotation: FIGURE }, async ({ page }) => {
      const alerts: string[] = [];
      // Entries that call `alert(1)` never touch the window flag, so this list is their only
      // trace. It is registered before the app starts because some markup would act as soon as it
      // is rendered. Dismissing keeps a dialog from blocking the page and the steps that follow.
      page.on('dialog', (dialog) => {
        alerts.push(`${dialog.type()}: ${dialog.message()}`);
        void dialog.dismiss();
      });
      // The working link comes first: some payloads swallow whatever markup follows them.
      const html = `<p>Notice text survives. <a href="https://example.com/ok">working link</a></p>${payload}`;
      const app = await startApp(page, {
        freshInstall: true,
        // Spreads the demo configuration and replaces only the notice, so the rest of the app
        // starts as usual.
        config: (config) => ({
          ...config,
          launchNotice: { title: 'Notice', encodedBody: Buffer.from(html).toString('base64') },
        }),
      });
      // Taken after start-up, so the app's own routing is already included and a later difference
      // comes from the notice.
      const url = page.url();
      const dialog = page.getByRole('dialog', { name: 'Notice' });
      // Also serves as the wait for the body: `count()` below does not retry, and on an empty body
      // the loop would tap nothing and the test would lose its point.
      await expect(dialog).toContainText('Notice text survives.');

      // Tap everything the notice shows, the working link last.
      const body = page.getByTestId('launch-notice-body');
      // Selects the descendants at any depth in document order: the paragraph is 0, its link is 1,
      // and whatever is left of the payload starts at 2.
      const elements = body.locator('*');
      // The count is read once and walked downwards. With one payload element left the order is 2,
      // 1, 0, so the payload is tapped before the working link. `force` skips the checks that
      // would refuse covered or moving elements. An element that cannot be tapped, or is gone by
      // then, costs at most half a second, and its error is dropped because a failed tap is no
      // failure of the test.
      for (let i = (await elements.count()) - 1; i >= 0; i--) {
        await elements
          .nth(i)
          .click({ force: true, timeout: 500 })
          .catch(() => undefined);
      }
      // Error handlers on images and media fire only after their request has failed, so the
      // network has to settle before the flag is read.
      await page.waitForLoadState('networkidle');
      // `evaluate` waits for the returned promise. The second callback runs one frame after the
      // first, so a full frame has passed for work queued by the last taps.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );

      // Entries that write to `top.__xss` from inside a frame are covered too, because the app's
      // page is the top window.
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
      expect(alerts).toEqual([]);
      // Catches markup that navigates instead of running script, such as a refresh, a form or an
      // anchor to "#", which would at least change the fragment.
      expect(page.url()).toBe(url);
      await expect(dialog).toBeVisible();
      // The control: if the taps had not reached the links, the empty lists around this line would
      // prove nothing. No poll is needed after the waits above.
      expect(app.logs).toContain('[launcher] launch https://example.com/ok platformDefault');
      // An address can also do harm by being handed on, so the launcher must not have received one
      // of these two schemes. The match ignores case because one entry mixes it.
      expect(app.logs.filter((line) => /launch (javascript|data):/i.test(line))).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  }
});
