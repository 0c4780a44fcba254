/**
 * The search operation a screen hands to its app bar: content search into the screen's
 * `SearchQueryCubit` when the model's `searchType` is `content`, else an operation that does
 * nothing. The search code (and its index library) loads only when a screen searches.
 */
import { loadContentSearch } from './load_content_search';
import { PlatformEntry, AppModelEntry } from '../../root_scope';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useOptionalScope, useScope } from '../../../toolkit/dependency_scope';
import { SearchType, type BaseActivityModel } from '../../activities/base_activity_model';
import type { ContentSearch } from './content_search';
import { SearchQueryEmpty, SearchQueryError, type SearchQueryCubit } from './search_query_cubit';

const ignoreQuery = (_query: string) => undefined;

export function searchEnabled(model: BaseActivityModel): boolean {
  return __CONTENT_SEARCH__ && model.searchType === SearchType.content;
}

type QueryHandlerHook = (
  model: BaseActivityModel,
  cubit: SearchQueryCubit,
) => (query: string) => void;

const useContentQueryHandler: QueryHandlerHook = (model, cubit) => {
  const appModel = useScope(AppModelEntry);
  const platform = useOptionalScope(PlatformEntry);
  const enabled = searchEnabled(model) && platform !== undefined;
  const loader = useRef<Promise<ContentSearch>>();

  const handler = useMemo(() => {
    if (!enabled) return undefined;
    const load = () =>
      (loader.current ??= loadContentSearch().then(
        ({ ContentSearch, ContentSearchIndex }) =>
          new ContentSearch(
            ContentSearchIndex.forApp(appModel, (key) => platform.assets.loadString(key)),
            cubit,
          ),
        (error: unknown) => {
          // The code could not be fetched: the next query tries again.
          loader.current = undefined;
          throw error;
        },
      ));
    return {
      prepare: () =>
        void load().then(
          (search) => search.prepare(),
          () => undefined,
        ),
      // Queries queue on the one promise, so they reach the search in the order they were typed.
      query: (query: string) =>
        void load().then(
          (search) => search.onQueryChanged(query),
          () => cubit.emit(query.trim() === '' ? new SearchQueryEmpty() : new SearchQueryError()),
        ),
    };
  }, [enabled, appModel, platform, cubit]);

  // Index in the background as soon as a searching screen is shown.
  useEffect(() => handler?.prepare(), [handler]);

  return handler ? handler.query : ignoreQuery;
};

/** In a build whose configuration has no searching screen, every screen ignores the query. */
export const useQueryHandler: QueryHandlerHook = __CONTENT_SEARCH__
  ? useContentQueryHandler
  : () => ignoreQuery;
