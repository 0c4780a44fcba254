import type { AssetStore } from '../../platform/asset_store/definitions';
import { scopeEntry } from '../../toolkit/dependency_scope';
import type { BaseActivity } from '../activities/base_activity';

/** The address of each <img src=…>, quoted or not. */
const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

export interface PagePrefetcherOptions {
  /** Where the prefetch hints go (the app's own document). */
  readonly document: Document;
  readonly assets: AssetStore;
  /** The activity of a route, for the screen code and page document it needs. */
  readonly activityFor: (route: string) => BaseActivity | undefined;
  /** Fetches the code of an activity's screen. */
  readonly preloadScreen: (activity: BaseActivity) => Promise<unknown>;
  /** Settles once the first screen has painted: nothing is fetched ahead before that. */
  readonly afterFirstPaint: Promise<unknown>;
  /** Runs work when the page is idle. */
  readonly whenIdle: (work: () => void) => void;
}

/**
 * Fetches ahead what opening an activity will need: its screen's code, and for an asset page
 * the pictures its document names, as prefetch hints that the page's frame is then served
 * from (where the server lets responses be cached). The document itself is read to find them;
 * Chromium keeps a frame's documents apart in its HTTP cache, so the frame fetches it again.
 * Cards on screen ask for it when the page is idle; a card the finger is on asks at once.
 * Each address is asked for once.
 */
export class PagePrefetcher {
  private readonly requested = new Set<string>();
  private readonly base: URL;

  constructor(private readonly options: PagePrefetcherOptions) {
    this.base = new URL(options.assets.urlFor(''));
  }

  /** A card that opens `route` is on screen. */
  whenIdle(route: string): void {
    void this.options.afterFirstPaint.then(() => this.options.whenIdle(() => this.prefetch(route)));
  }

  /** The finger is down on a card that opens `route`. */
  now(route: string): void {
    this.prefetch(route);
  }

  private prefetch(route: string): void {
    const activity = this.options.activityFor(route);
    if (!activity) return;
    void this.options.preloadScreen(activity).catch(() => undefined);
    const key = activity.pageDocument();
    if (key === undefined || this.requested.has(key)) return;
    const pageUrl = this.options.assets.urlFor(key);
    this.requested.add(key);
    void this.options.assets.loadString(key).then(
      (html) => this.prefetchPictures(html, pageUrl),
      () => undefined,
    );
  }

  /**
   * Pictures named by the page's own markup, when they are files of the app. The markup is
   * scanned, not parsed into a document: page content is not trusted, and a parsed document
   * would have its styles checked against the app's content security policy.
   */
  private prefetchPictures(html: string, pageUrl: string): void {
    for (const match of html.matchAll(IMG_SRC)) {
      const src = (match[1] ?? match[2] ?? match[3] ?? '').replaceAll('&amp;', '&');
      let url: URL;
      try {
        url = new URL(src, pageUrl);
      } catch {
        continue;
      }
      if (url.origin !== this.base.origin || !url.pathname.startsWith(this.base.pathname)) continue;
      url.hash = '';
      if (this.requested.has(url.href)) continue;
      this.requested.add(url.href);
      this.hint(url.href, 'image');
    }
  }

  private hint(href: string, as: 'image'): void {
    const link = this.options.document.createElement('link');
    link.rel = 'prefetch';
    link.as = as;
    link.href = href;
    this.options.document.head.appendChild(link);
  }
}

/** The app's one prefetcher; absent where nothing fetches ahead (tests of single screens). */
export const PagePrefetcherEntry = scopeEntry<PagePrefetcher>('PagePrefetcher');
