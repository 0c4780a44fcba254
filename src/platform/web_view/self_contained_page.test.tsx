/*
 * Checks how a page's markup is rewritten so that the app's files travel inside it as `data:`
 * addresses. A fake file source answers from a table and logs each address asked for, so the cases
 * can assert both the resulting document and the reads behind it. Results are parsed again and
 * examined as elements, while the doctype is checked on the raw string. The last case tests the
 * `srcset` splitter alone.
 */
import { describe, expect, it } from 'vitest';
import { selfContainedPage, srcsetCandidates } from './self_contained_page';

const APP = 'http://app.test/';
const PAGE = `${APP}downloaded_assets/page/index.html`;

/** The app's files by address, with what each answers. */
function files(entries: Record<string, [type: string, body: string]>) {
  const read: string[] = [];
  return {
    read,
    files: {
      // Ownership goes by address prefix alone, so `missing.png` counts as the app's file and is
      // asked for, while the `cdn.test` picture is never read.
      isOwnFile: (url: string) => url.startsWith(`${APP}downloaded_assets/`),
      read: (url: string) => {
        read.push(url);
        const entry = entries[url];
        return Promise.resolve(
          entry
            ? new Response(entry[1], { headers: { 'Content-Type': entry[0] } })
            : new Response('', { status: 404 }),
        );
      },
    },
  };
}

const parse = (markup: string) => new DOMParser().parseFromString(markup, 'text/html');
/**
 * `btoa` takes only characters up to code 255, which the plain ASCII bodies here satisfy.
 */
const dataOf = (type: string, body: string) => `data:${type};base64,${btoa(body)}`;

describe('a page made whole', () => {
  it('puts in its own files, keeps the rest, and resolves its links from its own address', async () => {
    const { files: app, read } = files({
      [`${APP}downloaded_assets/page/a.png`]: ['image/png', 'PNG-A'],
      [`${APP}downloaded_assets/page/b.png`]: ['image/png', 'PNG-B'],
      [`${APP}downloaded_assets/shared/site.css`]: ['text/css', 'body{background:url(bg.png)}'],
      [`${APP}downloaded_assets/shared/bg.png`]: ['image/png', 'BG'],
      [`${APP}downloaded_assets/page/app.js`]: ['text/javascript; charset=utf-8', 'run()'],
    });
    const html = `<!doctype html><html><head><meta charset="utf-8"><script>first()</script>
      <link rel="stylesheet" href="../shared/site.css" media="screen">
      <link rel="icon" href="a.png"></head>
      <body><img src="a.png" srcset="a.png 1x, b.png 2x"><img src="a.png">
      <img src="https://cdn.test/x.png"><img src="missing.png">
      <div style="background-image: url('b.png')"></div>
      <script src="app.js"></script><a href="history.html#top">next</a></body></html>`;

    const result = await selfContainedPage(html, `${PAGE}#part`, parse, app);
    const doc = parse(result);

    expect(result.startsWith('<!DOCTYPE html>')).toBe(true);
    // Links keep resolving against the page's own address (without its fragment).
    expect(doc.head.firstElementChild?.outerHTML).toBe(`<base href="${PAGE}">`);
    expect(doc.head.querySelector('script')?.textContent).toBe('first()');
    const [local, again, remote, missing] = [...doc.querySelectorAll('img')];
    // The attribute is `a.png`, resolved against the page's folder to match the first table entry.
    expect(local?.getAttribute('src')).toBe(dataOf('image/png', 'PNG-A'));
    expect(again?.getAttribute('src')).toBe(dataOf('image/png', 'PNG-A'));
    expect(local?.getAttribute('srcset')).toBe(
      `${dataOf('image/png', 'PNG-A')} 1x, ${dataOf('image/png', 'PNG-B')} 2x`,
    );
    expect(remote?.getAttribute('src')).toBe('https://cdn.test/x.png');
    expect(missing?.getAttribute('src')).toBe('missing.png');
    expect(doc.querySelector('div')?.getAttribute('style')).toBe(
      `background-image: url("${dataOf('image/png', 'PNG-B')}")`,
    );
    // The style sheet takes the link's place, its own addresses resolved from the sheet.
    const style = doc.querySelector('style');
    expect(style?.getAttribute('media')).toBe('screen');
    // `bg.png` is found under `shared/`, where the sheet lies; resolved from the page it would
    // point into `page/`, which has no such file, and would stay as it was.
    expect(style?.textContent).toBe(`body{background:url("${dataOf('image/png', 'BG')}")}`);
    expect(doc.querySelector('link[rel=stylesheet]')).toBeNull();
    // Only links whose `rel` holds the word `stylesheet` are replaced, so the icon keeps its
    // address even though `a.png` is an app file.
    expect(doc.querySelector('link[rel=icon]')?.getAttribute('href')).toBe('a.png');
    // The type is cut at the first semicolon, so `; charset=utf-8` does not reach the `data:`
    // address.
    expect(doc.querySelector('script[src]')?.getAttribute('src')).toBe(
      dataOf('text/javascript', 'run()'),
    );
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('history.html#top');
    // Each file is read once per page, and nothing outside the app's files.
    expect(read.filter((url) => url.endsWith('/a.png'))).toHaveLength(1);
    expect(read.some((url) => url.startsWith('https://cdn.test/'))).toBe(false);
  });

  it('keeps a base of its own, resolved from its address', async () => {
    const { files: app } = files({
      [`${APP}downloaded_assets/shared/p.png`]: ['image/png', 'P'],
    });
    const html = '<html><head><base href="../shared/"></head><body><img src="p.png"></body></html>';
    const result = await selfContainedPage(html, PAGE, parse, app);
    const doc = parse(result);
    // From `page/index.html`, `../shared/` leads to `downloaded_assets/shared/`. The absolute base
    // is put first in the head, and the first one is what `querySelector` returns and browsers
    // obey; the page's relative one stays behind it.
    expect(doc.querySelector('base')?.getAttribute('href')).toBe(`${APP}downloaded_assets/shared/`);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe(dataOf('image/png', 'P'));
    // Without a doctype the page stays in the mode it was written for.
    expect(result.startsWith('<html>')).toBe(true);
  });

  // An address runs up to white space, so the comma inside the `data:` address stays part of it.
  // In `a.png, b.png` the first run is `a.png,`: its trailing comma is dropped and ends the
  // candidate with empty descriptors. Otherwise the descriptors run to the next comma, as with
  // `1x` in `a.png 1x,b.png 2x`.
  it.each([
    ['a.png', [['a.png', '']]],
    [
      'a.png 1x,b.png 2x',
      [
        ['a.png', '1x'],
        ['b.png', '2x'],
      ],
    ],
    [
      ' a.png 480w , b.png 800w ',
      [
        ['a.png', '480w'],
        ['b.png', '800w'],
      ],
    ],
    [
      'data:image/png;base64,AA== 1x, b.png 2x',
      [
        ['data:image/png;base64,AA==', '1x'],
        ['b.png', '2x'],
      ],
    ],
    [
      'a.png, b.png',
      [
        ['a.png', ''],
        ['b.png', ''],
      ],
    ],
  ])('reads the srcset %j', (value, expected) => {
    expect(srcsetCandidates(value).map((c) => [c.url, c.descriptors])).toEqual(expected);
  });
});
