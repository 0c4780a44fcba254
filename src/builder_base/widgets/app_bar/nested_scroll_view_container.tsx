/**
 * The body of a dashboard screen: the scrolling app bar over the dashboard grid, with a
 * cross-fade to the search results.
 *
 * `NestedScrollViewContainer` props:
 * - `model` — the dashboard's model (any `BaseActivityModel`; its `showAppBar`, `title`,
 *   `appBarLeadingType`, `appBarActions` and `searchType` are read).
 * - `theme` — the resolved theme (the model's, else the global theme).
 * - `children` — the first child: the dashboard grid, built by the caller (keyed by its card
 *   list). Shown alone, filling the screen, when `showAppBar` is false.
 *
 * It uses the screen's `SearchBarBloc` (`SearchBarBlocEntry`) and `SearchQueryCubit`
 * (`SearchQueryCubitEntry`) when the caller provides them, and creates its own for its life
 * otherwise. Render it inside `ActivityScaffold`, which supplies the drawer.
 *
 * Exports: `NestedScrollViewContainer`, `HEADER_STRIP_HEIGHT` (0.01).
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useOptionalScope } from '../../../toolkit/dependency_scope';
import { useNavigator } from '../../../toolkit/navigator_view';
import type { Theme } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { SearchCrossFade } from '../../services/search/search_cross_fade';
import { SearchQueryCubit, SearchQueryCubitEntry } from '../../services/search/search_query_cubit';
import { searchEnabled, useQueryHandler } from '../../services/search/use_content_search';
import {
  AppBarTitle,
  TOOLBAR_HEIGHT,
  appBarActions,
  appBarElevation,
  impliesLeading,
} from './app_bar_helpers';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar';
import { SearchBarBloc, SearchBarBlocEntry } from './search_bar/search_bar_bloc';
import { SliverAppBarWithSearchBar } from './sliver_app_bar_with_search_bar';
import './nested_scroll_view_container.css';

/** The empty strip above the header. */
export const HEADER_STRIP_HEIGHT = 0.01;

/** The caller's holder when it provides one, else one owned for the element's life. */
function useHolder<T extends { close(): void }>(provided: T | undefined, create: () => T): T {
  const own = useRef<T>();
  if (!provided) own.current ??= create();
  useEffect(() => () => own.current?.close(), []);
  return provided ?? own.current!;
}

function DashboardWithAppBar(props: {
  model: BaseActivityModel;
  theme: Theme;
  children: ComponentChildren;
}) {
  const { model, theme } = props;
  const navigator = useNavigator();
  const bloc = useHolder(useOptionalScope(SearchBarBlocEntry), () => new SearchBarBloc());
  const cubit = useHolder(useOptionalScope(SearchQueryCubitEntry), () => new SearchQueryCubit());
  const onQueryChanged = useQueryHandler(model, cubit);
  const headerRef = useRef<HTMLDivElement>(null);
  // How far the header has been scrolled, and whether the body has scrolled under it, as laid
  // out (the strip above the header may round to a fraction of a pixel).
  const [scroll, setScroll] = useState({ shrinkOffset: 0, bodyScrolled: false });
  const onScroll = (event: Event) => {
    const header = headerRef.current;
    if (!header) return;
    const top = (event.currentTarget as HTMLElement).getBoundingClientRect().top;
    const box = header.getBoundingClientRect();
    setScroll({ shrinkOffset: Math.max(0, top - box.top), bodyScrolled: box.bottom < top - 0.5 });
  };

  return (
    <div class="nested-scroll-view" data-testid="nested-scroll-view" onScroll={onScroll}>
      <div class="nested-header-strip" style={{ height: `${HEADER_STRIP_HEIGHT}px` }} />
      <div class="nested-header" ref={headerRef}>
        <SliverAppBarWithSearchBar
          title={<AppBarTitle model={model} style={theme.appBarTheme.titleTextStyle} />}
          actions={appBarActions(model)}
          impliesLeading={impliesLeading(model)}
          elevation={appBarElevation(theme)}
          flexibleSpace={<DecoratedFlexibleSpaceBar toolbarHeight={TOOLBAR_HEIGHT} />}
          onQueryChanged={onQueryChanged}
          forceElevated={scroll.bodyScrolled}
          expandedHeight={TOOLBAR_HEIGHT}
          hostContext={{ navigator }}
          theme={theme}
          bloc={bloc}
          searchEnabled={searchEnabled(model)}
          shrinkOffset={scroll.shrinkOffset}
          overlapsContent={false}
        />
      </div>
      <div class="nested-body">
        <SearchCrossFade cubit={cubit} theme={theme} variant="dashboard">
          {props.children}
        </SearchCrossFade>
      </div>
    </div>
  );
}

export function NestedScrollViewContainer(props: {
  model: BaseActivityModel;
  theme: Theme;
  children: ComponentChildren;
}) {
  if (!props.model.showAppBar) return <div class="nested-grid-only">{props.children}</div>;
  return (
    <DashboardWithAppBar model={props.model} theme={props.theme}>
      {props.children}
    </DashboardWithAppBar>
  );
}
