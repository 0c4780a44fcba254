import type { AssetStore } from '../../platform/asset_store/definitions';
import { scopeEntry } from '../../toolkit/dependency_scope';
import { loadPagePictures } from './load_page_pictures';
import type { BaseActivity } from '../activities/base_activity';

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
  /** Page documents and pictures asked for already. */
  private readonly requested = new Set<string>();

  constructor(private readonly options: PagePrefetcherOptions) {}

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
    this.requested.add(key);
    // The first screen does not wait for this: the code that reads the page loads at first use.
    void loadPagePictures().then(
      ({ prefetchPagePictures }) =>
        prefetchPagePictures(key, this.options.assets, this.options.document, this.requested),
      () => undefined,
    );
  }
}

/** The app's one prefetcher; absent where nothing fetches ahead (tests of single screens). */
export const PagePrefetcherEntry = scopeEntry<PagePrefetcher>('PagePrefetcher');
