/**
 * The scrolling app bar of dashboards: the header of the dashboard's scroll area. It scrolls
 * away with the cards and its toolbar fades out over the first 56 pixels.
 */
import type { ComponentChild } from 'preact';
import { cssColor, type Theme } from '../../../toolkit/theme';
import { useCubitState } from '../../../toolkit/use_cubit_state';
import type { AppBarAction, MenuContext } from './app_bar_action';
import {
  STATUS_BAR_INSET,
  TOOLBAR_HEIGHT,
  appBarBackgroundColor,
  elevationShadow,
} from './app_bar_rules';
import { useStatusBarInset } from './status_bar_inset';
import { Toolbar } from './toolbar';
import { CustomSliverDelegate } from './custom_sliver_delegate';
import { FlexibleSpaceBarSettings } from './decorated_flexible_space_bar';
import type { SearchBarBloc } from './search_bar/search_bar_bloc';
import type { QueryChanged } from './search_bar/search_bar_widget';
import { LazySearchBarWidget } from './search_bar/lazy_search_bar_widget';
import './app_bar.css';

/**
 * Each render turns the scroll position into a layout: shrinkOffset and overlapsContent go into
 * the delegate, and the result sets the shadow, the toolbar's opacity and the settings that the
 * flexible space reads through its provider.
 */
export function SliverAppBarWithSearchBar(props: {
  title: ComponentChild;
  actions: readonly AppBarAction[];
  impliesLeading: boolean;
  elevation: number | undefined;
  flexibleSpace: ComponentChild;
  onQueryChanged: QueryChanged;
  forceElevated: boolean;
  expandedHeight: number;
  hostContext: MenuContext;
  theme: Theme;
  bloc: SearchBarBloc;
  /**
   * When false, the button and the search bar are both left out, though a bloc is still required.
   */
  searchEnabled: boolean;
  shrinkOffset: number;
  overlapsContent: boolean;
}) {
  const { theme, bloc } = props;
  // The result is unused on purpose: the call redraws this bar when the bloc changes state.
  // Without it, bloc.isOpen below would be read only on renders with another cause, and the
  // toolbar could stay reachable under an open search bar.
  useCubitState(bloc);
  const topInset = useStatusBarInset();
  // Built anew on every render, so it always holds the current props and the measured inset, which
  // is 0 on the first render.
  const delegate = new CustomSliverDelegate({
    impliesLeading: props.impliesLeading,
    expandedHeight: props.expandedHeight,
    topInset,
    elevation: props.elevation,
    forceElevated: props.forceElevated,
    actions: props.actions,
    title: props.title,
    flexibleSpace: props.flexibleSpace,
    owner: bloc,
    onQueryChanged: props.onQueryChanged,
  });
  const layout = delegate.layout(props.shrinkOffset, props.overlapsContent);
  // The search bar must stay in the same app-bar-row as the toolbar: after closing, it looks there
  // for the search button to give the focus back. The covered flag also tests searchEnabled, so an
  // open bloc cannot make the toolbar inert when no search bar is drawn over it. In CSS the
  // minimum height wins over the height if it is larger, which keeps room for the inset and the
  // toolbar row.
  return (
    <header
      class="sliver-app-bar"
      data-testid="app-bar"
      data-toolbar-opacity={layout.toolbarOpacity}
      style={{
        height: `${delegate.maxHeight}px`,
        minHeight: `calc(${STATUS_BAR_INSET} + ${TOOLBAR_HEIGHT}px)`,
        backgroundColor: cssColor(appBarBackgroundColor(theme)),
        boxShadow: elevationShadow(layout.elevation),
      }}
    >
      <FlexibleSpaceBarSettings.Provider value={layout}>
        <div class="app-bar-flexible-space">{props.flexibleSpace}</div>
      </FlexibleSpaceBarSettings.Provider>
      <div class="app-bar-row">
        <Toolbar
          title={props.title}
          actions={props.actions}
          impliesLeading={props.impliesLeading}
          theme={theme}
          opacity={layout.toolbarOpacity}
          searchBloc={props.searchEnabled ? bloc : undefined}
          covered={props.searchEnabled && bloc.isOpen}
          menuContext={props.hostContext}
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
