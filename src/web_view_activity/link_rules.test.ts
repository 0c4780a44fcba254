/*
 * Checks the link rules at two levels. Tables of inputs cover the pure functions that classify an
 * address, split an in-app link and resolve a page's file; the later tests cover `handleLink`,
 * which acts on such an address. Those later tests share one pair of activities, but each takes
 * fresh mocks from `context`, so recorded calls don't carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { UrlLauncher } from '../platform/url_launcher/definitions';
import { decideLink, inAppLinkTarget, subPageAssetKey, type LinkDecision } from './link_rules';
import { assetPageModel, PAGE_ROUTE } from '../../tests/fixtures/web_view';
import { WebViewActivity } from './web_view_activity';
import { handleLink, type LinkContext } from './web_view_page_logic';

const allow: LinkDecision = { kind: 'allow' };
const inApp: LinkDecision = { kind: 'inAppLink' };
const external = (address: string): LinkDecision => ({ kind: 'external', address });

describe('decideLink', () => {
  // Columns: the address, whether web links open externally, the expected decision. System and
  // intent addresses are listed with the flag off because they leave the app regardless of it;
  // http and https addresses appear with both values because the flag decides them.
  const cases: [string | undefined, boolean, LinkDecision][] = [
    ['', true, allow],
    [undefined, true, allow],
    ['nimbaroV3://custompage_1_a', false, inApp],
    ['nimbarov3://custompage_1_a/page2.html', false, inApp],
    // Only the two exact spellings are in-app links.
    ['NIMBAROV3://custompage_1_a', true, allow],
    ['https://example.com/', true, external('https://example.com/')],
    ['HTTPS://example.com/', true, external('HTTPS://example.com/')],
    ['http://example.com/', false, allow],
    ['HTTPS://example.com/', false, allow],
    ['tel:+351210312810', false, external('tel:+351210312810')],
    ['mailto:a@b.example?subject=Hi', false, external('mailto:a@b.example?subject=Hi')],
    ['SMS:+351912345678', false, external('SMS:+351912345678')],
    ['market://details?id=pt.app', false, external('market://details?id=pt.app')],
    [
      'intent://maps.example.com/?q=x#Intent;scheme=https;end',
      false,
      external('https://maps.example.com/?q=x#Intent;scheme=https;end'),
    ],
    [
      'Intent://maps.example.com/#Intent;end',
      false,
      external('https://maps.example.com/#Intent;end'),
    ],
    ['history.html', true, allow],
    ['downloaded_assets/custompage_1_a/history.html', true, allow],
    ['ftp://example.com/file', true, allow],
  ];
  it.each(cases)('%s (open web links externally: %s)', (address, externally, expected) => {
    expect(decideLink(address, externally)).toEqual(expected);
  });
});

describe('inAppLinkTarget', () => {
  it.each([
    ['nimbaroV3://custompage_1624363930_626ef84b28/page2.html', PAGE_ROUTE, '/page2.html'],
    ['nimbaroV3://custompage_1624363930_626ef84b28', PAGE_ROUTE, ''],
    ['nimbarov3://about', '/about', ''],
    ['nimbaroV3://dashboard_1_a/sub/dir/page.html', '/dashboard_1_a', '/sub/dir/page.html'],
    // A file name that repeats the page id still belongs to that page.
    [
      'nimbaroV3://custompage_1624363930_626ef84b28/custompage_1624363930_626ef84b28.html',
      PAGE_ROUTE,
      '/custompage_1624363930_626ef84b28.html',
    ],
  ])('%s', (address, route, rest) => {
    expect(inAppLinkTarget(address)).toEqual({ route, rest });
  });
});

describe('subPageAssetKey', () => {
  // The file part is appended to this route unchanged. That is why "_b/index.html" matters: it
  // yields the folder "custompage_1_a_b", which shares the page's prefix and is refused just
  // because the folder check ends in a slash.
  const route = '/custompage_1_a';
  // The refused inputs fail at different stages. "/%2e%2e/%2E%2E/app.json" is already resolved out
  // of the folder by the URL parser, while "/..%2f..%2fapp.json" stays one segment there and is
  // caught after decoding. "/%zz.html" cannot be decoded at all.
  it.each<[string, string | undefined]>([
    ['/page2.html', 'downloaded_assets/custompage_1_a/page2.html'],
    ['/sub/./dir/../page.html#top', 'downloaded_assets/custompage_1_a/sub/page.html#top'],
    ['/p%C3%A1gina.html?x=1', 'downloaded_assets/custompage_1_a/p%C3%A1gina.html?x=1'],
    // Everything that climbs out of the page's own folder names no file of the page.
    ['/../../app.json', undefined],
    ['/%2e%2e/%2E%2E/app.json', undefined],
    ['/../../index.html', undefined],
    ['/../custompage_2_b/index.html', undefined],
    ['/..%2f..%2fapp.json', undefined],
    ['/..%5c..%5capp.json', undefined],
    ['/%2e%2e%2f%2e%2e%2fapp.json', undefined],
    ['/\\..\\..\\app.json', undefined],
    ['/page%00.html', undefined],
    ['/%zz.html', undefined],
    ['_b/index.html', undefined],
  ])('%s', (rest, expected) => {
    expect(subPageAssetKey(route, rest)).toBe(expected);
  });
});

describe('handleLink', () => {
  const about = new AboutModel({
    ...assetPageModel({ route: '/about', title: 'About' }),
    developerName: 'Dev',
    developerPageUrl: 'https://dev.example/',
    privacyPolicyUrl: 'https://dev.example/terms',
  });
  const page = assetPageModel();
  // The routes the handler can find: one web view page, which can have further files, and one page
  // of another kind, which cannot.
  const activities = [new WebViewActivity(page, new Map()), new AboutActivity(about, new Map())];

  // Overrides are spread last, so a test can replace one member, such as an `activityList` that
  // throws, and keep the other mocks.
  function context(overrides: Partial<LinkContext> = {}) {
    const launcher: UrlLauncher = {
      canLaunch: vi.fn(() => Promise.resolve(true)),
      launch: vi.fn(() => Promise.resolve(true)),
    };
    const ctx = {
      model: page,
      activityList: () => activities,
      launcher,
      navigate: vi.fn(),
      openSubPage: vi.fn(),
      ...overrides,
    };
    return ctx;
  }

  it('opens another file of a web view page, and navigates to a page named alone', () => {
    const ctx = context();
    expect(handleLink('nimbaroV3://custompage_1624363930_626ef84b28/page2.html', ctx)).toBe(
      'cancel',
    );
    // The handler passes the file part on separately from the route; building the asset key is not
    // its job.
    expect(ctx.openSubPage).toHaveBeenCalledWith(page, PAGE_ROUTE, '/page2.html');
    expect(handleLink('nimbarov3://custompage_1624363930_626ef84b28', ctx)).toBe('cancel');
    expect(ctx.navigate).toHaveBeenCalledWith(page);
  });

  // The file part "/team.html" is dropped here, since the target activity's model is not a web
  // view model.
  it('navigates to anything that is not a web view page, ignoring the file part', () => {
    const ctx = context();
    expect(handleLink('nimbaroV3://about/team.html', ctx)).toBe('cancel');
    expect(ctx.navigate).toHaveBeenCalledWith(about);
    expect(ctx.openSubPage).not.toHaveBeenCalled();
  });

  // The link is still cancelled: the address is an in-app one, so the web view must not try to
  // load it itself.
  it('ignores a link to a route no activity has', () => {
    const ctx = context();
    expect(handleLink('nimbaroV3://custompage_0000000000_0000000000', ctx)).toBe('cancel');
    expect(ctx.navigate).not.toHaveBeenCalled();
    expect(ctx.openSubPage).not.toHaveBeenCalled();
  });

  // An error during the lookup must not escape the handler. Unlike an unknown route, which is
  // cancelled, it ends in "allow".
  it('lets the web view follow the link when the target cannot be worked out', () => {
    const ctx = context({
      activityList: () => {
        throw new Error('no activities');
      },
    });
    expect(handleLink('nimbaroV3://about', ctx)).toBe('allow');
  });

  it('hands system links to the launcher as rewritten and cancels them', async () => {
    const ctx = context();
    expect(handleLink('intent://maps.example.com/#Intent;end', ctx)).toBe('cancel');
    // The decision is returned at once, while the launch may follow later, hence the wait.
    await vi.waitFor(() =>
      expect(ctx.launcher.launch).toHaveBeenCalledWith(
        new URL('https://maps.example.com/#Intent;end'),
        'externalApplication',
      ),
    );
  });
});
