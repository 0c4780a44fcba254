import { useMemo } from 'preact/hooks';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/widgets/app_bar/app_bar_action';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { Provide } from '../toolkit/dependency_scope';
import { InternalWebViewCubit } from './internal_web_view_cubit';
import { InternalWebViewCubitEntry, WebViewWidget } from './address_web_view';

/** The model of the screen that opens the page, which it copies with a back button. */
export interface OpeningScreenModel extends BaseActivityModel {
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    appBarLeadingType?: string;
  }): BaseActivityModel;
}

/**
 * An in-app browser page for one address (the terms of the about screen), under the about
 * screen's title and theme with a back button. Pushed straight on the navigator; back pops it
 * at once, whatever its web view's history holds.
 */
export function InternalWebView({ url, model }: { url: string; model: OpeningScreenModel }) {
  const frameModel = useMemo(
    () =>
      model.copyWith({ appBarActions: [...model.appBarActions], appBarLeadingType: 'backButton' }),
    [model],
  );
  return (
    <Provide
      entry={InternalWebViewCubitEntry}
      create={() => new InternalWebViewCubit()}
      dispose={(cubit) => cubit.close()}
    >
      <BaseActivityWidget model={frameModel}>
        <WebViewWidget url={url} />
      </BaseActivityWidget>
    </Provide>
  );
}
