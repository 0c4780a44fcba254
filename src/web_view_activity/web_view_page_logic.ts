import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { launchExternally } from '../builder_base/services/launch_externally';
import type { AssetStore } from '../platform/asset_store/definitions';
import type { UrlLauncher } from '../platform/url_launcher/definitions';
import type { NavigationActionPolicy, WebViewController } from '../platform/web_view/definitions';
import { debugPrint } from '../toolkit/debug_print';
import type { Navigator, Route } from '../toolkit/navigator';
import { decideLink, inAppLinkTarget, subPageAssetKey } from './link_rules';
import { ERROR_PAGE_ASSET, ERROR_PAGE_NAME } from '../builder_base/web_view/page_load_reports';
import { WebViewModel } from './web_view_model';

/** The web view page a link was followed in, and what its rules need from around it. */
export interface LinkContext {
  readonly model: WebViewModel;
  readonly activityList: () => readonly BaseActivity[];
  readonly launcher: UrlLauncher;
  /** Moves to another activity through the navigation controller. */
  readonly navigate: (target: BaseActivityModel) => void;
  /** Opens another file of an asset page. */
  readonly openSubPage: (target: WebViewModel, route: string, rest: string) => void;
}

/** The page's answer to a navigation its web view is about to perform. */
export function handleLink(
  address: string | undefined,
  context: LinkContext,
): NavigationActionPolicy {
  const decision = decideLink(address, context.model.openWebLinksExternally);
  switch (decision.kind) {
    case 'allow':
      return 'allow';
    case 'external':
      // Not awaited: a failure surfaces as an unhandled background error, as crash reports expect.
      void launchExternally(decision.address, context.launcher);
      return 'cancel';
    case 'inAppLink': {
      let found: { activity: BaseActivity | undefined; route: string; rest: string };
      try {
        const { route, rest } = inAppLinkTarget(address ?? '');
        const activity = context.activityList().find((a) => a.model.route === route);
        found = { activity, route, rest };
      } catch (error) {
        debugPrint(String(error));
        return 'allow';
      }
      const { activity, route, rest } = found;
      // A link to a route no activity has is ignored.
      if (!activity) return 'cancel';
      if (activity.model instanceof WebViewModel && rest !== '')
        context.openSubPage(activity.model, route, rest);
      else context.navigate(activity.model);
      return 'cancel';
    }
  }
}

/**
 * The model of the page that shows another file of `target`: that file when the asset store
 * has it, else the error page.
 */
export async function subPageModel(
  target: WebViewModel,
  route: string,
  rest: string,
  assets: AssetStore,
): Promise<WebViewModel> {
  const key = subPageAssetKey(route, rest);
  // A file part that leads out of the page's folder names no file of the page.
  if (key === undefined) return target.copyWith({ initialUrl: ERROR_PAGE_ASSET });
  try {
    await assets.loadString(key);
    return target.copyWith({ initialUrl: key });
  } catch {
    return target.copyWith({ initialUrl: ERROR_PAGE_ASSET });
  }
}

/**
 * Back on a web view page: the page's own history first (past the error page and the page that
 * failed in one step), then the navigator, and on the first screen the app closes.
 */
export async function webViewBack(
  controller: WebViewController | undefined,
  route: Route,
  navigator: Navigator,
  exitApp: () => void,
): Promise<void> {
  if (controller) {
    const url = (await controller.getUrl()) ?? '';
    const steps = url.includes(ERROR_PAGE_NAME) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return;
    }
  }
  if (!route.isActive) return;
  if (navigator.canPop()) navigator.pop();
  else exitApp();
}
