import { AppModelEntry } from '../builder_base/root_scope';
import { useEffect, useMemo } from 'preact/hooks';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import type { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { Html5GameNavigationObserver } from '../builder_base/services/gamification/html5_game_observer';
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { PagePrefetcher } from '../builder_base/services/page_prefetch';
import type { EcommerceApiConfig } from '../ecommerce_utilities/ecommerce_api_config';
import type { Platform } from '../platform/platform';
import { useScope } from '../toolkit/dependency_scope';
import {
  Navigator,
  type NavigatorObserver,
  type Route,
  type RouteBuilder,
} from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { mirrorRouteInAddress, routeInAddress } from '../toolkit/route_address';
import type { RouteError } from '../toolkit/route_error_boundary';
import { themeCssVariables } from '../toolkit/theme';
import { RootScope, type ScreenServices } from './root_scope';
import { isRightToLeft } from './supported_locales_helper';
import { StatusBarStyleObserver } from './status_bar_style_observer';
import type { BuiltInLabels } from '../toolkit/built_in_labels';

/** Builds an activity's screen with the application model of the scope. */
function ActivityRoute({ activity }: { activity: BaseActivity }) {
  const appModel = useScope(AppModelEntry);
  return <>{activity.getActivity({ appModel })}</>;
}

/** One route per activity, in list order: a later activity with the same route replaces the earlier. */
export function routeTable(activityList: readonly BaseActivity[]): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of activityList)
    table.set(activity.model.route, () => <ActivityRoute activity={activity} />);
  return table;
}

export function routeModels(activityList: readonly BaseActivity[]): Map<string, BaseActivityModel> {
  const models = new Map<string, BaseActivityModel>();
  for (const activity of activityList) models.set(activity.model.route, activity.model);
  return models;
}

/** Navigation breadcrumbs for crash reports. */
class CrashReportingNavigatorObserver implements NavigatorObserver {
  constructor(private readonly platform: Platform) {}
  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route.isPage)
      this.platform.crashReporting.navigationBreadcrumb(
        previousRoute?.settings.name,
        route.settings.name,
      );
  }
  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.isPage)
      this.platform.crashReporting.navigationBreadcrumb(
        route.settings.name,
        previousRoute?.settings.name,
      );
  }
}

interface RootState {
  readonly navigator: Navigator;
  readonly html5GameObserver: Html5GameNavigationObserver;
  readonly audioPlayer: GlobalAudioPlayerCubit;
}

function createRootState(
  appModel: AppModel,
  platform: Platform,
  services: ScreenServices,
): RootState {
  const html5GameObserver = new Html5GameNavigationObserver();
  const audioPlayer = new GlobalAudioPlayerCubit();
  const observers: NavigatorObserver[] = [
    new PlayerNavigatorObserver(audioPlayer),
    new CrashReportingNavigatorObserver(platform),
    new InterstitialPopNavigatorObserver(
      services.navigationController,
      routeModels(appModel.activityList),
    ),
    html5GameObserver,
    // Only a shell has a status bar to style.
    ...(platform.systemUi.hasStatusBar
      ? [
          new StatusBarStyleObserver(
            platform.systemUi,
            routeModels(appModel.activityList),
            appModel.globalTheme,
          ),
        ]
      : []),
  ];
  const navigator = new Navigator(routeTable(appModel.activityList), observers);
  services.rateApp.init(appModel);
  void navigator.pushNamed(appModel.initialRoute);
  // In the browser the address may name the screen the app showed last: it opens over the
  // start screen, so back still reaches the start. The shell's back is the hardware button.
  if (platform.backButton.showsScreenInAddress) {
    const named = routeInAddress(window.location.hash, (name) => navigator.hasRoute(name));
    if (named !== undefined && named !== appModel.initialRoute) void navigator.pushNamed(named);
  }
  return { navigator, html5GameObserver, audioPlayer };
}

/** The root of the screen tree: the root scope for every screen, then the navigator. */
export function MyApp(props: {
  appModel: AppModel;
  platform: Platform;
  services: ScreenServices;
  repository: AppointmentRepository;
  /** The shop configuration; content apps have none. */
  ecommerceApiConfig: EcommerceApiConfig | undefined;
  pagePrefetcher: PagePrefetcher;
  /** The locale the app runs in (`appLocale`), decided once at start-up. */
  locale: string;
  /** The built-in labels of that locale. */
  labels: BuiltInLabels;
  /** Told once the first-launch check is done: whether the launch notice is coming up. */
  onAgreementChecked?: (dialogDue: boolean) => void;
}) {
  const { appModel, platform, services, locale, onAgreementChecked } = props;
  const reportRouteError = useMemo(() => routeErrorReporter(platform), [platform]);
  const root = useMemo(
    () => createRootState(appModel, platform, services),
    [appModel, platform, services],
  );

  useEffect(() => {
    document.title = appModel.appName;
    document.documentElement.lang = locale;
    document.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
  }, [appModel, locale]);

  useEffect(
    () =>
      platform.backButton.showsScreenInAddress
        ? mirrorRouteInAddress(root.navigator, appModel.initialRoute, window)
        : undefined,
    [platform, root, appModel],
  );

  useEffect(
    () =>
      platform.backButton.subscribe(() => {
        void root.navigator.maybePop().then((handled) => {
          if (!handled) platform.backButton.exitApp();
        });
      }),
    [platform, root],
  );

  return (
    <RootScope
      platform={platform}
      appModel={appModel}
      services={services}
      ecommerceApiConfig={props.ecommerceApiConfig}
      pagePrefetcher={props.pagePrefetcher}
      html5GameObserver={root.html5GameObserver}
      audioPlayer={root.audioPlayer}
      labels={props.labels}
    >
      <div class="app-root" style={themeCssVariables(appModel.globalTheme)}>
        <AgreementScope
          launchNotice={appModel.launchNotice}
          navigator={root.navigator}
          {...(onAgreementChecked ? { onChecked: onAgreementChecked } : {})}
        >
          <NavigatorView navigator={root.navigator} onRouteError={reportRouteError} />
        </AgreementScope>
      </div>
    </RootScope>
  );
}

/** A screen that failed to build: logged and sent to crash reporting, once per route. */
function routeErrorReporter(platform: Platform): RouteError {
  return (error, route) => {
    console.error(error);
    void platform.crashReporting
      .captureException(error, {
        exception: `Error when building ${route.settings.name ?? 'a popup'}`,
      })
      .catch(() => undefined);
  };
}
