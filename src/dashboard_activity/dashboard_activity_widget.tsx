import { AppModelEntry } from '../builder_base/root_scope';
import {
  ActivityScaffold,
  resolveActivityTheme,
} from '../builder_base/activities/activity_scaffold';
import {
  SearchQueryCubit,
  SearchQueryCubitEntry,
} from '../builder_base/services/search/search_query_cubit';
import { NestedScrollViewContainer } from '../builder_base/widgets/app_bar/nested_scroll_view_container';
import {
  SearchBarBloc,
  SearchBarBlocEntry,
} from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import {
  DashboardFirstChild,
  DashboardStaggeredGridView,
} from '../builder_base/widgets/dashboard_elements/dashboard_staggered_grid';
import {
  PageStorageBucket,
  PageStorageEntry,
} from '../builder_base/widgets/dashboard_elements/page_storage';
import { Provide, useScope } from '../toolkit/dependency_scope';
import type { DashboardModel } from './dashboard_model';

/**
 * The dashboard screen in its own frame: the common scaffold (theme, background, drawer,
 * bottom banner slot, label, after-frame check) around the dashboard body. Unlike the common
 * frame it keeps no safe area and adds no gamification layer, so the cards run under the
 * status bar.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useScope(AppModelEntry);
  const theme = resolveActivityTheme(model, appModel);
  const cards = model.cards({ appModel });
  return (
    <ActivityScaffold model={model} theme={theme}>
      <Provide entry={PageStorageEntry} create={() => new PageStorageBucket()}>
        <Provide
          entry={SearchBarBlocEntry}
          create={() => new SearchBarBloc()}
          dispose={(bloc) => bloc.close()}
        >
          <Provide
            entry={SearchQueryCubitEntry}
            create={() => new SearchQueryCubit()}
            dispose={(cubit) => cubit.close()}
          >
            <NestedScrollViewContainer model={model} theme={theme}>
              {model.showAppBar ? (
                <DashboardFirstChild cards={cards} columnCount={model.columnCount} />
              ) : (
                <DashboardStaggeredGridView cards={cards} columnCount={model.columnCount} />
              )}
            </NestedScrollViewContainer>
          </Provide>
        </Provide>
      </Provide>
    </ActivityScaffold>
  );
}
