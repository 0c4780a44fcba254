/*
 * Pins down how a start page's HTML becomes the list of files that get a launch route, and how the
 * cache holding them is named and retired. One sample page feeds the first two groups: address
 * extraction first, then the filters and the cap applied on top of it. The last group works on key
 * strings alone, so no browser cache is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  filesNamedBy,
  isOtherLaunchCache,
  launchCacheName,
  launchFilesOf,
  MAX_LAUNCH_FILES,
} from './launch_files';

const SCOPE = 'https://apps.example/lisbon/';
const START_PAGE = `${SCOPE}index.html`;

const PAGE = `<!doctype html><html><head>
<link rel="modulepreload" crossorigin href="./bundle/index-AbC.js">
<link rel="preload" as="image" href="./downloaded_assets/file_1.png">
<link rel='icon' href='icons/favicon-32.png#x'>
<link rel="manifest" href="manifest.webmanifest">
<link rel="preconnect" href="https://reports.example.com">
<style>.a{background:url(./downloaded_assets/file_2.png)}.b{background:url("downloaded_assets/file_3.png")}
.c{background:url('data:image/png;base64,AAAA')}.d{background:url(./downloaded_assets/file_1.png)}</style>
</head><body><img src="/lisbon/assets/pic%20one.png?v=1&amp;w=2"><a href="../other/">out</a></body></html>`;

describe('filesNamedBy', () => {
  it('lists the addresses of the scope the page names, once each, in the order named', () => {
    // Attributes are collected before url() references, so the body's picture precedes file_2.png
    // although the style block stands earlier in the page. Its &amp; has become a plain &.
    expect(filesNamedBy(PAGE, START_PAGE, SCOPE)).toEqual([
      `${SCOPE}bundle/index-AbC.js`,
      `${SCOPE}downloaded_assets/file_1.png`,
      `${SCOPE}icons/favicon-32.png`,
      `${SCOPE}manifest.webmanifest`,
      `${SCOPE}assets/pic%20one.png?v=1&w=2`,
      `${SCOPE}downloaded_assets/file_2.png`,
      `${SCOPE}downloaded_assets/file_3.png`,
    ]);
  });
});

describe('launchFilesOf', () => {
  const where = (kept: (url: string) => boolean) => ({
    scope: SCOPE,
    startPage: START_PAGE,
    routedPrefix: `${SCOPE}bundle/`,
    isKept: kept,
  });

  it('keeps the kept files outside the bundle, never the start page itself', () => {
    // "./" resolves to the scope and "index.html" to the start page: two addresses of the same
    // page, both to be left out.
    const page = `${PAGE}<a href="./">home</a><a href="index.html">again</a>`;
    // The bundle file and the start page count as kept here, so their absence from the result
    // proves the other filters, not isKept.
    const kept = new Set([
      `${SCOPE}bundle/index-AbC.js`,
      `${SCOPE}downloaded_assets/file_1.png`,
      `${SCOPE}downloaded_assets/file_3.png`,
      `${SCOPE}icons/favicon-32.png`,
      START_PAGE,
    ]);
    expect(
      launchFilesOf(
        page,
        where((url) => kept.has(url)),
      ),
    ).toEqual([
      `${SCOPE}downloaded_assets/file_1.png`,
      `${SCOPE}icons/favicon-32.png`,
      `${SCOPE}downloaded_assets/file_3.png`,
    ]);
  });

  it(`takes at most ${MAX_LAUNCH_FILES} files, the first named`, () => {
    // Every file is kept and outside the bundle, so only the cap can shorten the list: of 69
    // pictures, p0 to p63 remain.
    const many = Array.from({ length: MAX_LAUNCH_FILES + 5 }, (_, i) => `<img src="p${i}.png">`);
    const files = launchFilesOf(
      many.join(''),
      where(() => true),
    );
    expect(files).toHaveLength(MAX_LAUNCH_FILES);
    expect(files[0]).toBe(`${SCOPE}p0.png`);
  });
});

describe('the launch cache of a version', () => {
  const startKey = `${START_PAGE}?__WB_REVISION__=aaa`;
  const keys = [startKey, `${SCOPE}bundle/index-AbC.js`, `${SCOPE}a.png?__WB_REVISION__=111`];

  it('is named after every kept file, not only the start page, in any order', () => {
    const name = launchCacheName(startKey, keys);
    // The keys are copied first because reverse() works in place and the later cases share the
    // array.
    expect(launchCacheName(startKey, [...keys].reverse())).toBe(name);
    // Only a picture changed: the start page is the same file, the cache is another.
    const pictureChanged = [keys[0]!, keys[1]!, `${SCOPE}a.png?__WB_REVISION__=222`];
    expect(launchCacheName(startKey, pictureChanged)).not.toBe(name);
  });

  // Deletion needs a different name that still begins with this start page's address and "?". The
  // x/index.html cache differs right after the scope, so a nested scope's cache survives.
  it.each([
    ['this version', launchCacheName(startKey, keys), false],
    ['another version', launchCacheName(`${START_PAGE}?__WB_REVISION__=bbb`, keys), true],
    ['a version named after its start page alone', `offline-launch ${startKey}`, true],
    ['another scope', launchCacheName(`${SCOPE}x/index.html?__WB_REVISION__=aaa`, keys), false],
    ["the worker's own precache", `workbox-precache-v2-${SCOPE}`, false],
  ])('%s: deleted at activation = %s', (_, name, deleted) => {
    expect(isOtherLaunchCache(name, START_PAGE, launchCacheName(startKey, keys))).toBe(deleted);
  });
});
