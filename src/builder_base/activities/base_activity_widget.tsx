/**
 * The common frame of web view, internal web view and about screens: the scaffold (theme,
 * background, drawer, bottom banner slot, label, rate-app check), the fixed app bar with
 * search above the content — or the bare content inside the safe area — and the gamification
 * layer on top.
 *
 * Exports: `BaseActivityWidget({model, children})`. Screens that add app bar actions pass a
 * copy of their model with the extended `appBarActions`.
 */
import { AppModelEntry } from '../root_scope';
import type { ComponentChildren } from 'preact';
import { Provide, useScope } from '../../toolkit/dependency_scope';
import type { Theme } from '../../toolkit/theme';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { searchEnabled, useQueryHandler } from '../services/search/use_content_search';
import { SearchCrossFade } from '../services/search/search_cross_fade';
import { SearchQueryCubit, SearchQueryCubitEntry } from '../services/search/search_query_cubit';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import {
  AppBarTitle,
  appBarActions,
  appBarElevation,
  impliesLeading,
} from '../widgets/app_bar/app_bar_helpers';
import { ActivityScaffold, resolveActivityTheme } from './activity_scaffold';
import type { BaseActivityModel } from './base_activity_model';
import './base_activity_widget.css';

function AppBarAndContent(props: {
  model: BaseActivityModel;
  theme: Theme;
  children: ComponentChildren;
}) {
  const { model, theme } = props;
  const cubit = useScope(SearchQueryCubitEntry);
  const onQueryChanged = useQueryHandler(model, cubit);
  return (
    <div class="activity-column">
      <AppBarWithSearchBar
        title={<AppBarTitle model={model} style={theme.appBarTheme.titleTextStyle} />}
        actions={appBarActions(model)}
        impliesLeading={impliesLeading(model)}
        elevation={appBarElevation(theme)}
        flexibleSpace={<div class="app-bar-flexible-box" />}
        onQueryChanged={onQueryChanged}
        theme={theme}
        searchEnabled={searchEnabled(model)}
      />
      <SearchCrossFade cubit={cubit} theme={theme} variant="fixed">
        {props.children}
      </SearchCrossFade>
    </div>
  );
}

export function BaseActivityWidget(props: {
  model: BaseActivityModel;
  children: ComponentChildren;
}) {
  const { model } = props;
  const appModel = useScope(AppModelEntry);
  const theme = resolveActivityTheme(model, appModel);
  return (
    <ActivityScaffold model={model} theme={theme}>
      <div class="activity-stack">
        {model.showAppBar ? (
          <Provide
            entry={SearchQueryCubitEntry}
            create={() => new SearchQueryCubit()}
            dispose={(cubit) => cubit.close()}
          >
            <AppBarAndContent model={model} theme={theme}>
              {props.children}
            </AppBarAndContent>
          </Provide>
        ) : (
          <div class="activity-safe-area">{props.children}</div>
        )}
        <div class="gamification-slot">
          <GamificationBuilder route={model.route} />
        </div>
      </div>
    </ActivityScaffold>
  );
}
