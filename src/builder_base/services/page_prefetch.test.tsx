/*
 * Runs the prefetcher against the test document with a fake asset store and looks at the prefetch
 * links it leaves in the head. First paint and idle time are under the test's control: `paint`
 * settles the promise and `idle` collects work without running it, so each stage can be checked
 * separately.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseActivity } from '../activities/base_activity';
import { PagePrefetcher } from './page_prefetch';

const BASE = 'http://app.test/';
const PAGE = 'downloaded_assets/custompage_1/index.html';
/**
 * Covers the ways an address may be written and refused. The second picture differs from the first
 * only by its fragment, which is dropped, so both count as one. `data-src` is not a source, the
 * unquoted address follows a line break, two addresses lie on other hosts and the last does not
 * parse. That leaves file_1, file_4 and file_2.
 */
const MARKUP = `<h1>Page</h1>
  <img src="file_1.png"><IMG alt='x' SRC='file_1.png#again'>
  <img data-src="file_3.png"><img
    src=file_4.png>
  <img src="../file_2.png"><img src="https://tracker.example/pixel.png">
  <img src="//app.test.evil/x.png"><img src="http://[broken">`;

function setUp() {
  const screenCode = vi.fn(() => Promise.resolve());
  const activity = { pageDocument: () => PAGE } as unknown as BaseActivity;
  const loadString = vi.fn(() => Promise.resolve(MARKUP));
  let paint!: () => void;
  const idle: (() => void)[] = [];
  const prefetcher = new PagePrefetcher({
    document,
    assets: { urlFor: (key) => new URL(key, BASE).href, loadString, installedOnDevice: false },
    activityFor: (route) => (route === '/custompage_1' ? activity : undefined),
    preloadScreen: screenCode,
    afterFirstPaint: new Promise<void>((resolve) => (paint = resolve)),
    whenIdle: (work) => idle.push(work),
  });
  const hints = () =>
    Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel=prefetch]')).map(
      (link) => `${link.as} ${link.href}`,
    );
  // The document is shared by the tests, so hints left by an earlier one would spoil the counts.
  document.head.innerHTML = '';
  return { prefetcher, screenCode, loadString, paint: () => paint(), idle, hints };
}

describe('PagePrefetcher', () => {
  it('fetches a card’s page pictures ahead only once the first screen has painted and the page is idle', async () => {
    const { prefetcher, screenCode, paint, idle, hints } = setUp();
    prefetcher.whenIdle('/custompage_1');
    await Promise.resolve();
    expect(idle).toHaveLength(0);
    paint();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(hints()).toEqual([]);
    idle[0]!();
    expect(screenCode).toHaveBeenCalledOnce();
    // The app's own pictures the document names: once each, nothing from elsewhere.
    await vi.waitFor(() => expect(hints()).toHaveLength(3));
    expect(hints()).toEqual([
      `image ${BASE}downloaded_assets/custompage_1/file_1.png`,
      `image ${BASE}downloaded_assets/custompage_1/file_4.png`,
      `image ${BASE}downloaded_assets/file_2.png`,
    ]);
  });

  it('fetches at once when the finger goes down, and never twice', async () => {
    const { prefetcher, loadString, hints } = setUp();
    prefetcher.now('/custompage_1');
    // The page's key is recorded before its reading starts, so this second call stops there even
    // though the first is still loading.
    prefetcher.now('/custompage_1');
    prefetcher.now('/unknown');
    await vi.waitFor(() => expect(hints()).toHaveLength(3));
    expect(loadString).toHaveBeenCalledOnce();
  });
});
