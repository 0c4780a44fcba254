import type { ComponentChildren } from 'preact';
import { themeCssVariables } from '../../toolkit/theme';
import { useScope } from '../../toolkit/dependency_scope';
import { AppModelEntry } from '../models/app_scope';
import type { BaseActivityModel } from './base_activity_model';

/** The common frame of an activity screen. */
export function BaseActivityWidget(props: {
  model: BaseActivityModel;
  children: ComponentChildren;
}) {
  const appModel = useScope(AppModelEntry);
  const theme = props.model.theme ?? appModel.globalTheme;
  return (
    <div
      class="activity-screen"
      role="region"
      aria-label={props.model.semanticsLabel}
      style={themeCssVariables(theme)}
    >
      {props.model.showAppBar && (
        <header class="app-bar">
          <h1 class="app-bar-title">{props.model.title}</h1>
        </header>
      )}
      <div class="activity-body">{props.children}</div>
    </div>
  );
}
