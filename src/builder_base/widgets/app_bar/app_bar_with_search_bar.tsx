/**
 * The fixed app bar of web view, internal web view and about screens: toolbar (leading
 * control, title, actions) with the search bar over its row. It owns its `SearchBarBloc`.
 */
import type { ComponentChild } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useNavigator } from '../../../toolkit/navigator_view';
import { alphaOf, cssColor, type Theme } from '../../../toolkit/theme';
import { useCubitState } from '../../../toolkit/use_cubit_state';
import type { AppBarAction, MenuContext } from './app_bar_action';
import { AppBarActionsLayout } from './app_bar_actions_layout';
import { AppBarLeading } from './app_bar_leading';
import {
  DEFAULT_ELEVATION,
  STATUS_BAR_INSET,
  TOOLBAR_HEIGHT,
  appBarBackgroundColor,
  elevationShadow,
} from './app_bar_rules';
import { IconButton, MaterialIcon } from './material_icons';
import { OpenSearchBarEvent, SearchBarBloc } from './search_bar/search_bar_bloc';
import type { QueryChanged } from './search_bar/search_bar_widget';
import { LazySearchBarWidget } from './search_bar/lazy_search_bar_widget';
import './app_bar.css';
import { useLabels } from '../../../toolkit/use_labels';

export function SearchButton(props: { bloc: SearchBarBloc; color: string; size: number }) {
  const labels = useLabels();
  return (
    <IconButton
      label={labels.search}
      class="app-bar-search-button"
      testId="search-button"
      onClick={() => props.bloc.add(new OpenSearchBarEvent())}
    >
      <MaterialIcon name="search" size={props.size} color={props.color} />
    </IconButton>
  );
}

export interface ToolbarProps {
  title: ComponentChild;
  actions: readonly AppBarAction[];
  impliesLeading: boolean;
  theme: Theme;
  opacity: number;
  searchBloc: SearchBarBloc | undefined;
  /** The open search bar lies over the row: its controls leave the tab order and the tree. */
  covered: boolean;
  /** What overflow-menu entries run with; the bar's own navigator when absent. */
  menuContext?: MenuContext;
}

/** The 56-pixel toolbar row: leading control, title (16 pixels of spacing), actions. */
export function Toolbar(props: ToolbarProps) {
  const navigator = useNavigator();
  const appBar = props.theme.appBarTheme;
  const icons = appBar.iconTheme ?? props.theme.primaryIconTheme;
  const actionIcons = appBar.actionsIconTheme ?? icons;
  const iconColor = cssColor(icons.color);
  const actionColor = cssColor(actionIcons.color);
  // A bar the screen shows through: its colours stay, a dark halo keeps them readable.
  const seeThrough = alphaOf(appBarBackgroundColor(props.theme)) < 255;
  return (
    <div
      class={seeThrough ? 'app-bar-toolbar app-bar-toolbar-see-through' : 'app-bar-toolbar'}
      data-testid="toolbar"
      style={{ height: `${TOOLBAR_HEIGHT}px`, opacity: props.opacity }}
      inert={props.covered}
    >
      <div class="app-bar-leading-box">
        <AppBarLeading
          impliesLeading={props.impliesLeading}
          iconColor={iconColor}
          iconSize={icons.size}
        />
      </div>
      <div class="app-bar-middle">{props.title}</div>
      {props.searchBloc && (
        <SearchButton bloc={props.searchBloc} color={actionColor} size={actionIcons.size} />
      )}
      <AppBarActionsLayout
        actions={props.actions}
        menuContext={props.menuContext ?? { navigator }}
        colorScheme={props.theme.colorScheme}
        iconColor={actionColor}
        iconSize={actionIcons.size}
      />
    </div>
  );
}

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
        {props.searchEnabled && (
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
