/**
 * Content search over the app's activities: titles, descriptions and the visible text of the
 * asset pages. The index is built once per app, in the background; pages are read from the
 * asset store a few at a time, and searches that run meanwhile report `isLoading`. Words are
 * split and folded by `search_terms`, for every script alike.
 */
import MiniSearch from 'minisearch';
import { developerLog } from '../../../toolkit/debug_print';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppModel } from '../../models/app_model';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchResult,
  type SearchQueryCubit,
} from './search_query_cubit';
import { visiblePageText } from './page_text';
import { indexTerms, queryTerms } from './search_terms';

export const MAX_RESULTS = 50;
export const PAGE_LOAD_CONCURRENCY = 4;

export type LoadString = (assetKey: string) => Promise<string>;
export type ExtractText = (html: string) => string;

interface SearchDocument {
  readonly route: string;
  readonly title: string;
  readonly description: string;
  readonly text: string;
}

/** The asset page an activity shows, when it shows one of the app's own pages. */
function assetPageOf(model: BaseActivityModel): string | undefined {
  const page = model as BaseActivityModel & { initialUrl?: unknown; isLocalFile?: unknown };
  return page.isLocalFile === true && typeof page.initialUrl === 'string'
    ? page.initialUrl
    : undefined;
}

export class ContentSearchIndex {
  private static readonly byApp = new WeakMap<AppModel, ContentSearchIndex>();

  /** One index per application model, shared by every screen. */
  static forApp(appModel: AppModel, loadString: LoadString): ContentSearchIndex {
    let index = ContentSearchIndex.byApp.get(appModel);
    if (!index) {
      index = new ContentSearchIndex(
        appModel.activityList.map((activity) => activity.model),
        loadString,
      );
      ContentSearchIndex.byApp.set(appModel, index);
    }
    return index;
  }

  private readonly mini = new MiniSearch<SearchDocument>({
    idField: 'route',
    fields: ['title', 'description', 'text'],
    storeFields: [],
    tokenize: indexTerms,
    processTerm: (term) => term || null,
    searchOptions: {
      tokenize: queryTerms,
      boost: { title: 3, description: 2 },
      prefix: true,
      combineWith: 'AND',
    },
  });
  private readonly models = new Map<string, BaseActivityModel>();
  private loading: Promise<void> | undefined;
  private readyFlag = false;
  private readonly progressListeners = new Set<() => void>();

  constructor(
    models: readonly BaseActivityModel[],
    private readonly loadString: LoadString,
    private readonly extractText: ExtractText = visiblePageText,
  ) {
    for (const model of models) {
      // The first activity of a route is the one the app opens.
      if (this.models.has(model.route)) continue;
      this.models.set(model.route, model);
      this.mini.add({
        route: model.route,
        title: model.title,
        description: model.description ?? '',
        text: '',
      });
    }
  }

  get isReady(): boolean {
    return this.readyFlag;
  }

  /** Every model the search runs over, in app order. */
  get items(): readonly SearchResult[] {
    return [...this.models.values()].map((model) => new SearchResult(model));
  }

  /**
   * Reads the pages once. `onProgress` runs whenever more text has been indexed. Fails when
   * not one page could be read; a later call then tries again.
   */
  ensureIndexed(onProgress?: () => void): Promise<void> {
    if (this.readyFlag) return Promise.resolve();
    if (!this.loading) {
      this.loading = this.readPages(onProgress).then(
        () => {
          this.readyFlag = true;
        },
        (error: unknown) => {
          this.loading = undefined;
          throw error;
        },
      );
    } else if (onProgress) {
      this.progressListeners.add(onProgress);
    }
    return this.loading;
  }

  private async readPages(onProgress?: () => void): Promise<void> {
    this.progressListeners.clear();
    if (onProgress) this.progressListeners.add(onProgress);
    const pages = [...this.models.values()]
      .map((model) => ({ model, key: assetPageOf(model) }))
      .filter((page): page is { model: BaseActivityModel; key: string } => page.key !== undefined);
    let read = 0;
    let failed = 0;
    let next = 0;
    const worker = async () => {
      while (next < pages.length) {
        const page = pages[next++]!;
        try {
          const text = this.extractText(await this.loadString(page.key));
          this.mini.replace({
            route: page.model.route,
            title: page.model.title,
            description: page.model.description ?? '',
            text,
          });
          read++;
          for (const listener of [...this.progressListeners]) listener();
        } catch (error) {
          failed++;
          developerLog(`Search could not read ${page.key}: ${String(error)}`);
        }
      }
    };
    await Promise.all(
      Array.from({ length: Math.min(PAGE_LOAD_CONCURRENCY, pages.length) }, worker),
    );
    this.progressListeners.clear();
    if (pages.length > 0 && read === 0) {
      throw new Error(`None of the ${failed} pages could be read for the search`);
    }
  }

  /** Best matches first; every word of the query must match (the last one may be a prefix). */
  search(query: string): SearchResult[] {
    if (query.trim() === '') return [];
    return this.mini
      .search(query)
      .slice(0, MAX_RESULTS)
      .map((hit) => new SearchResult(this.models.get(hit.id as string)!));
  }
}

/** Feeds one screen's search text into the index and publishes what it finds. */
export class ContentSearch {
  private generation = 0;

  constructor(
    private readonly index: ContentSearchIndex,
    private readonly cubit: SearchQueryCubit,
  ) {
    cubit.searchableItems = index.items;
  }

  /** Starts reading the pages without waiting; a failure shows only when a search runs. */
  prepare(): void {
    this.index.ensureIndexed().catch(() => undefined);
  }

  onQueryChanged(query: string): void {
    const generation = ++this.generation;
    if (query.trim() === '') {
      this.cubit.emit(new SearchQueryEmpty());
      return;
    }
    if (this.index.isReady) {
      this.cubit.emit(new SearchQueryResults(this.index.search(query), false));
      return;
    }
    const current = () => generation === this.generation && !this.cubit.isClosed;
    const publishPartial = () => {
      if (current()) this.cubit.emit(new SearchQueryResults(this.index.search(query), true));
    };
    publishPartial();
    this.index.ensureIndexed(publishPartial).then(
      () => {
        if (current()) this.cubit.emit(new SearchQueryResults(this.index.search(query), false));
      },
      (error: unknown) => {
        developerLog(`Search data could not be read: ${String(error)}`);
        if (current()) this.cubit.emit(new SearchQueryError());
      },
    );
  }
}
