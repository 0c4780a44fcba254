/**
 * The content-search state of one screen: no search, results (maybe still loading), or error.
 *
 * Exports: `SearchResult`, `SearchQueryState` / `SearchQueryEmpty` / `SearchQueryResults` /
 * `SearchQueryError`, `SearchQueryCubit` (with `searchableItems`), `SearchQueryCubitEntry`
 * (scope entry of the screen's holder), `shortenedTitle(title)` (the 70-unit rule).
 */
import { Cubit } from '../../../toolkit/cubit';
import { scopeEntry } from '../../../toolkit/dependency_scope';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One match: the model the match leads to. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SearchResult && other.model.equals(this.model);
  }
}

function sameResults(a: readonly SearchResult[], b: readonly SearchResult[]): boolean {
  return a.length === b.length && a.every((result, index) => result.equals(b[index]));
}

export abstract class SearchQueryState {
  readonly results: readonly SearchResult[];
  constructor(
    results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {
    this.results = Object.freeze([...results]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.constructor === this.constructor &&
      other.isLoading === this.isLoading &&
      sameResults(other.results, this.results)
    );
  }
}

/** No search: the screen shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A search has run or is running. */
export class SearchQueryResults extends SearchQueryState {}

/** Retrieving the data the search runs over failed. */
export class SearchQueryError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /** What a search runs over. */
  searchableItems: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }
}

export const SearchQueryCubitEntry = scopeEntry<SearchQueryCubit>('SearchQueryCubit');

export const TITLE_LIMIT = 70;

/**
 * A title longer than 70 UTF-16 code units becomes its first 69 units and "...". A cut that
 * would split a surrogate pair moves back one unit, so no half character is ever shown.
 */
export function shortenedTitle(title: string): string {
  if (title.length <= TITLE_LIMIT) return title;
  let end = TITLE_LIMIT - 1;
  const last = title.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${title.slice(0, end)}...`;
}
