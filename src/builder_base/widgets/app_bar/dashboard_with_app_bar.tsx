/** The dashboard body under the scrolling app bar; its code loads with the first such dashboard. */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useOptionalScope } from '../../../toolkit/dependency_scope';
import { useNavigator } from '../../../toolkit/navigator_view';
import type { Theme } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { SearchCrossFade } from '../../services/search/search_cross_fade';
import { SearchQueryCubit, SearchQueryCubitEntry } from '../../services/search/search_query_cubit';
import { searchEnabled, useQueryHandler } from '../../services/search/use_content_search';
import { AppBarTitle } from './app_bar_title';
import { TOOLBAR_HEIGHT, appBarActions, appBarElevation, impliesLeading } from './app_bar_rules';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar';
import { SearchBarBloc, SearchBarBlocEntry } from './search_bar/search_bar_bloc';
import { SliverAppBarWithSearchBar } from './sliver_app_bar_with_search_bar';
import { HEADER_STRIP_HEIGHT } from './nested_scroll_view_container';

/** The caller's holder when it provides one, else one owned for the element's life. */
function useHolder<T extends { close(): void }>(provided: T | undefined, create: () => T): T {
  // The ref stays empty while the caller provides a holder, so `create` runs only when one is
  // needed.
  const own = useRef<T>();
  // `??=` keeps the holder made on the first such render, so later renders reuse it instead of
  // losing its state.
  if (!provided) own.current ??= create();
  // The empty dependency list makes this cleanup run at unmount only. It closes the holder made
  // here and leaves a provided one open, since that belongs to the caller.
  useEffect(() => () => own.current?.close(), []);
  return provided ?? own.current!;
}

export function DashboardWithAppBar(props: {
  model: BaseActivityModel;
  theme: Theme;
  children: ComponentChildren;
}) {
  const { model, theme } = props;
  const navigator = useNavigator();
  const bloc = useHolder(useOptionalScope(SearchBarBlocEntry), () => new SearchBarBloc());
  const cubit = useHolder(useOptionalScope(SearchQueryCubitEntry), () => new SearchQueryCubit());
  // The query handler gets the same cubit as `SearchCrossFade` below; with two different ones,
  // typed queries would not reach the results.
  const onQueryChanged = useQueryHandler(model, cubit);
  const headerRef = useRef<HTMLDivElement>(null);
  // How far the header has been scrolled, and whether the body has scrolled under it, as laid
  // out (the strip above the header may round to a fraction of a pixel).
  const [scroll, setScroll] = useState({ shrinkOffset: 0, bodyScrolled: false });
  // Both values come from viewport rectangles. With the scroll container's top at 24 and the
  // header's at -6, `shrinkOffset` is 30; a header at or below the container's top gives 0, not a
  // negative offset. `bodyScrolled` turns true once the header's bottom is more than half a pixel
  // above the container's top, so a rounding remainder of 0.3 does not count.
  const onScroll = (event: Event) => {
    const header = headerRef.current;
    if (!header) return;
    const top = (event.currentTarget as HTMLElement).getBoundingClientRect().top;
    const box = header.getBoundingClientRect();
    setScroll({ shrinkOffset: Math.max(0, top - box.top), bodyScrolled: box.bottom < top - 0.5 });
  };

  // `overlapsContent` is fixed at false, so `bodyScrolled`, passed on as `forceElevated`, is the
  // only elevation signal here that follows the scroll position.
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
