/**
 * Code that every kind of screen is built with. Imported from start-up so that it stays in the
 * start-up chunk: left to the lazy screens alone, it would become a chunk of its own that each
 * first screen fetches in addition.
 */
import '../builder_base/activities/activity_scaffold';
import '../builder_base/services/search/search_query_cubit';
import '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
