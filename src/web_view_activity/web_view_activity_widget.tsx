/*
 * Puts one web view page on screen: an outer component creates a cubit and closes it again, and
 * the inner page gives the platform's web view its address, settings and callbacks. Load reports
 * go from the web view to the cubit, while followed links and back requests go out through the
 * functions of web_view_page_logic. The controller kept on the cubit links the two halves, since
 * back requests walk its history before they touch the navigator.
 */
import {
  AppModelEntry,
  NavigationControllerEntry,
  PlatformEntry,
} from '../builder_base/root_scope';
import { useEffect, useMemo } from 'preact/hooks';
import { resolveActivityTheme } from '../builder_base/activities/activity_scaffold';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { WebViewSettings } from '../platform/web_view/definitions';
import { Provide, scopeEntry, useScope } from '../toolkit/dependency_scope';
import { PageRoute } from '../toolkit/navigator';
import { useNavigator, useRoute } from '../toolkit/navigator_view';
import { refreshAction } from './refresh_action';
import { WebViewCubit } from './web_view_cubit';
import type { WebViewModel } from './web_view_model';
import { loadReportHandlers } from '../builder_base/web_view/page_load_reports';
import { handleLink, subPageModel, webViewBack, type LinkContext } from './web_view_page_logic';
import './web_view_activity.css';
import { useLabels } from '../toolkit/use_labels';

/** The state holder of the web view page around an element. */
export const WebViewCubitEntry = scopeEntry<WebViewCubit>('WebViewCubit');

/** The screen of a web view page; it owns one `WebViewCubit`. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <Provide entry={WebViewCubitEntry} create={() => new WebViewCubit()} dispose={(c) => c.close()}>
      <WebViewPage model={model} />
    </Provide>
  );
}

function WebViewPage({ model }: { model: WebViewModel }) {
  const cubit = useScope(WebViewCubitEntry);
  const appModel = useScope(AppModelEntry);
  const platform = useScope(PlatformEntry);
  const navigator = useNavigator();
  const navigationController = useScope(NavigationControllerEntry);
  const route = useRoute();
  const WebView = platform.webView;

  // The route never pops by itself: every back request walks the page's history first.
  useEffect(
    () =>
      route.addWillPopCallback(() => {
        // The controller is read from the cubit at the moment of the back request, because it is
        // undefined until the web view exists. False goes back at once, while webViewBack is still
        // waiting for the controller's answers.
        void webViewBack(cubit.webViewController, route, navigator, () =>
          platform.backButton.exitApp(),
        );
        return false;
      }),
    [route, navigator, cubit, platform],
  );

  const theme = resolveActivityTheme(model, appModel);
  const labels = useLabels();
  // A web page gets the refresh action ahead of its configured actions; a local file keeps its own
  // list unchanged.
  const frameModel = useMemo(
    () =>
      model.copyWith({
        appBarActions: model.isLocalFile
          ? model.appBarActions
          : [refreshAction(cubit, theme, labels), ...model.appBarActions],
      }),
    [model, cubit, theme, labels],
  );

  const settings = useMemo<WebViewSettings>(
    () => ({
      supportZoom: model.zoomEnabled,
      builtInZoomControls: model.zoomEnabled,
      displayZoomControls: false,
      useWideViewPort: false,
      loadWithOverviewMode: false,
      useShouldOverrideUrlLoading: true,
    }),
    [model.zoomEnabled],
  );

  const links: LinkContext = {
    model,
    // A function, so the list is looked up when a link is followed and not when the page renders.
    activityList: () => appModel.activityList,
    launcher: platform.urlLauncher,
    navigate: (target) => navigationController.navigate(target, navigator),
    openSubPage: (target, targetRoute, rest) =>
      void subPageModel(target, targetRoute, rest, platform.assets).then((copy) => {
        // The asset lookup takes time, and the user may have left by then; without this check the
        // sub page would open on top of some other screen.
        if (route.isActive)
          void navigator.push(new PageRoute({}, () => <WebViewActivityWidget model={copy} />));
      }),
  };

  const initial = model.isLocalFile
    ? { initialFile: model.initialUrl }
    : { initialUrl: model.initialUrl };

  return (
    <BaseActivityWidget model={frameModel}>
      <div class="web-view-activity">
        <WebView
          {...initial}
          title={model.title}
          settings={settings}
          {...loadReportHandlers(cubit, () => route.isActive)}
          shouldOverrideUrlLoading={(action) => Promise.resolve(handleLink(action.url, links))}
        />
      </div>
    </BaseActivityWidget>
  );
}
