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
  continueCardList,
  DashboardFirstChild,
  DashboardStaggeredGridView,
} from '../builder_base/widgets/dashboard_elements/dashboard_staggered_grid';
import {
  PageStorageBucket,
  PageStorageEntry,
} from '../builder_base/widgets/dashboard_elements/scroll_position_storage';
import { Provide, useScope } from '../toolkit/dependency_scope';
import { useLaterValue, type LaterValue } from '../toolkit/later_part';
import type { DashboardModel, DashboardWidgetFactory } from './dashboard_model';

/**
 * The dashboard screen in its own frame: the common scaffold (theme, background, drawer,
 * bottom banner slot, label, after-frame check) around the dashboard body. Unlike the common
 * frame it keeps no safe area and adds no gamification layer, so the cards run under the
 * status bar.
 */
export function DashboardActivityWidget({
  model,
  laterFactories,
}: {
  model: DashboardModel;
  /** Cards below the first screens of a large configuration: the grid grows when they come. */
  laterFactories?: LaterValue<readonly DashboardWidgetFactory[]> | undefined;
}) {
  const appModel = useScope(AppModelEntry);
  const theme = resolveActivityTheme(model, appModel);
  const later = useLaterValue(laterFactories);
  const first = model.cards({ appModel });
  const cards = later ? continueCardList(first, model.cardsWithLater({ appModel }, later)) : first;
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
