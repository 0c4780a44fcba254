/**
 * The fixed app bar of web view, internal web view and about screens: toolbar (leading
 * control, title, actions) with the search bar over its row. It owns its `SearchBarBloc`.
 */
import type { ComponentChild } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { cssColor, type Theme } from '../../../toolkit/theme';
import { useCubitState } from '../../../toolkit/use_cubit_state';
import type { AppBarAction } from './app_bar_action';
import {
  DEFAULT_ELEVATION,
  STATUS_BAR_INSET,
  TOOLBAR_HEIGHT,
  appBarBackgroundColor,
  elevationShadow,
} from './app_bar_rules';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import type { QueryChanged } from './search_bar/search_bar_widget';
import { LazySearchBarWidget } from './search_bar/lazy_search_bar_widget';
import { Toolbar } from './toolbar';

/** A state holder created on the element's first render and closed when it leaves. */
export function useOwnedSearchBarBloc(): SearchBarBloc {
  const bloc = useRef<SearchBarBloc>();
  bloc.current ??= new SearchBarBloc();
  useEffect(() => () => bloc.current?.close(), []);
  return bloc.current;
}

export function AppBarWithSearchBar(props: {
  title: ComponentChild;
  actions: readonly AppBarAction[];
  impliesLeading: boolean;
  elevation: number | undefined;
  flexibleSpace: ComponentChild;
  onQueryChanged: QueryChanged;
  theme: Theme;
  searchEnabled: boolean;
}) {
  const bloc = useOwnedSearchBarBloc();
  useCubitState(bloc);
  const { theme } = props;
  return (
    <header
      class="app-bar"
      data-testid="app-bar"
      style={{
        height: `calc(${STATUS_BAR_INSET} + ${TOOLBAR_HEIGHT}px)`,
        backgroundColor: cssColor(appBarBackgroundColor(theme)),
        boxShadow: elevationShadow(props.elevation ?? DEFAULT_ELEVATION),
      }}
    >
      <div class="app-bar-flexible-space">{props.flexibleSpace}</div>
      <div class="app-bar-row">
        <Toolbar
          title={props.title}
          actions={props.actions}
          impliesLeading={props.impliesLeading}
          theme={theme}
          opacity={1}
          searchBloc={props.searchEnabled ? bloc : undefined}
          covered={props.searchEnabled && bloc.isOpen}
        />
        {/* The flag leaves the search bar's code out of builds with no searching screen. */}
        {__CONTENT_SEARCH__ && props.searchEnabled && (
          <LazySearchBarWidget
            bloc={bloc}
            onQueryChanged={props.onQueryChanged}
            height={TOOLBAR_HEIGHT}
            colorScheme={theme.colorScheme}
          />
        )}
      </div>
    </header>
  );
}
