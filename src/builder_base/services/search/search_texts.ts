/** The fixed texts of content search, and the announcement of a search's outcome. */
import type { BuiltInLabels } from '../../../toolkit/built_in_labels';
import { SearchQueryError, SearchQueryResults, type SearchQueryState } from './search_query_cubit';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

export interface Announcement {
  readonly text: string;
  /** A fixed English text, kept left to right inside a right-to-left screen. */
  readonly english: boolean;
}

const SILENT: Announcement = { text: '', english: false };

/** What a status region says for a state: nothing while a search runs or none has. */
export function searchAnnouncement(state: SearchQueryState, labels: BuiltInLabels): Announcement {
  if (state instanceof SearchQueryError) return { text: SEARCH_ERROR_TEXT, english: true };
  if (!(state instanceof SearchQueryResults) || state.isLoading) return SILENT;
  const count = state.results.length;
  if (count === 0) return { text: NO_MATCHES_TEXT, english: true };
  const form = count === 1 ? labels.resultCountOne : labels.resultCountOther;
  return { text: form.replace('{count}', String(count)), english: false };
}
