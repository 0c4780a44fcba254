import { describe, expect, it } from 'vitest';
import { classifyAddress, classifyNavigation } from './page_address';

const APP = 'http://127.0.0.1:4173/';
const PAGE = `${APP}downloaded_assets/page/`;

describe('what an address is to the web view', () => {
  it.each([
    // The app's pages and files, in whatever case the scheme and host are written.
    [`${PAGE}index.html`, 'own-page', 'downloaded_assets/page/index.html'],
    [
      `HTTP://127.0.0.1:4173/downloaded_assets/page/index.html#top`,
      'own-page',
      'downloaded_assets/page/index.html',
    ],
    [`${APP}assets/sys_nimbaro_error_page.html`, 'own-page', 'assets/sys_nimbaro_error_page.html'],
    [`${PAGE}photo%20one.PNG?size=2`, 'own-file', 'downloaded_assets/page/photo one.PNG'],
    [`${PAGE}../other/page.htm`, 'own-page', 'downloaded_assets/other/page.htm'],
    // Climbs that a server decoding "%2F" (or "\") before resolving dots would follow.
    [`${PAGE}..%2f..%2fapp.json`, 'app-private', undefined],
    [`${PAGE}..%2F..%2Findex.html`, 'app-private', undefined],
    [`${PAGE}..%5c..%5capp.json`, 'app-private', undefined],
    [`${PAGE}%2e%2e/%2E%2E/app.json`, 'app-private', undefined],
    [`${PAGE}a%00.html`, 'app-private', undefined],
    [`${PAGE}%zz.html`, 'app-private', undefined],
    // Folders named only once decoded are not the folders.
    [`${APP}downloaded_assets%2fpage/index.html`, 'app-private', undefined],
    // The app itself.
    [`HTTP://127.0.0.1:4173/app.json`, 'app-private', undefined],
    [`${APP}index.html`, 'app-private', undefined],
    [`${APP}bundle/main-abc.js`, 'app-private', undefined],
    [APP, 'app-private', undefined],
    // Elsewhere.
    ['https://example.com/a.html', 'remote', undefined],
    ['http://127.0.0.1:4174/downloaded_assets/page/index.html', 'remote', undefined],
    ['file:///etc/passwd', 'refused', undefined],
    ['BLOB:https://example.com/1', 'refused', undefined],
    ['http://[bad', 'refused', undefined],
    ['about:blank', 'inline', undefined],
    ['data:text/html,hi', 'inline', undefined],
    ['JavaScript:void 0', 'script', undefined],
    ['nimbaroV3://about', 'in-app', undefined],
    ['tel:+351210312810', 'unsupported', undefined],
  ])('%s is %s', (address, kind, key) => {
    const result = classifyAddress(address, APP);
    expect(result.kind).toBe(kind);
    expect('key' in result ? result.key : undefined).toBe(key);
  });

  it('loads the address as parsed', () => {
    expect(
      classifyAddress('HTTP://127.0.0.1:4173/downloaded_assets/page/a/../b.html', APP).url,
    ).toBe(`${PAGE}b.html`);
  });

  it('knows the app under a folder of its origin', () => {
    const base = 'https://host.test/app/';
    expect(classifyAddress('https://host.test/app/assets/a.png', base).kind).toBe('own-file');
    expect(classifyAddress('https://host.test/app/app.json', base).kind).toBe('app-private');
    expect(classifyAddress('https://host.test/other/a.html', base)).toEqual({
      kind: 'remote',
      url: 'https://host.test/other/a.html',
      appOrigin: true,
    });
  });
});

describe('a navigation a page hands over', () => {
  it.each([
    // Written with a scheme, standing for the target: the rules see it as written.
    ['nimbaroV3://about', 'nimbarov3://about', 'nimbaroV3://about'],
    ['NIMBAROV3://about', 'nimbarov3://about', 'NIMBAROV3://about'],
    [
      `nimbaroV3://page/../../app.json`,
      'nimbarov3://page/app.json',
      'nimbaroV3://page/../../app.json',
    ],
    ['HTTPS://Example.com/a', 'https://example.com/a', 'HTTPS://Example.com/a'],
    ['\u0001 tel:+351\n210', 'tel:+351210', 'tel:+351210'],
    // Relative: the app's files by their key, anything else in full.
    ['history.html#top', `${PAGE}history.html#top`, 'downloaded_assets/page/history.html#top'],
    ['//example.com/x', 'https://example.com/x', 'https://example.com/x'],
    [null, `${PAGE}index.html`, 'downloaded_assets/page/index.html'],
    ['../../index.html', `${APP}index.html`, 'index.html'],
    // A form's fields are part of the target, not of what it wrote.
    ['https://example.com/s', 'https://example.com/s?q=1', 'https://example.com/s?q=1'],
  ])('%j to %s is judged as %s', (written, resolved, judged) => {
    expect(classifyNavigation(written, resolved, APP).judged).toBe(judged);
  });

  it('judges what it loads when the two halves disagree', () => {
    // A forged message: a harmless address to judge, the app's configuration to load.
    const forged = classifyNavigation(
      'https://example.com/',
      'HTTP://127.0.0.1:4173/app.json',
      APP,
    );
    expect(forged).toEqual({
      target: { kind: 'app-private', url: `${APP}app.json` },
      judged: 'app.json',
    });
    const page = classifyNavigation('https://example.com/', `${PAGE}index.html`, APP);
    expect(page.judged).toBe('downloaded_assets/page/index.html');
  });
});
