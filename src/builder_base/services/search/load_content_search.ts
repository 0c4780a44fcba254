import type * as ContentSearch from './content_search';

/** The search index's code, fetched with the first query. */
export function loadContentSearch(): Promise<typeof ContentSearch> {
  return import('./content_search');
}
