import { useMemo } from 'preact/hooks';
import type { AboutModel } from '../about_activity/about_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { Provide } from '../toolkit/dependency_scope';
import { InternalWebViewCubit } from './internal_web_view_cubit';
import { InternalWebViewCubitEntry, WebViewWidget } from './web_view_widget';

/**
 * An in-app browser page for one address (the terms of the about screen), under the about
 * screen's title and theme with a back button. Pushed straight on the navigator; back pops it
 * at once, whatever its web view's history holds.
 */
export function InternalWebView({ url, model }: { url: string; model: AboutModel }) {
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
