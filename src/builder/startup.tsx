import { render } from 'preact';
import type { AppModel } from '../builder_base/models/app_model';
import { setupAds } from '../builder_base/services/ads/setup_ads';
import { preloadAppLanguageScope } from '../builder_base/services/app_language/shop_language_scope';
import { createAppServices, SYSTEM_CLOCK } from '../builder_base/services/app_services';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { setupFlurry } from '../builder_base/services/firebase/flurry_setup';
import { PagePrefetcher } from '../builder_base/services/page_prefetch';
import type { AppServices } from '../builder_base/services/service_registry';
import type { Platform } from '../platform/platform';
import { ENGLISH_LABELS, loadBuiltInLabels, type BuiltInLabels } from '../toolkit/built_in_labels';
import { developerLog, setDebugPrint } from '../toolkit/debug_print';
import type { FirstPaint } from '../toolkit/first_paint';
import { whenIdle } from '../toolkit/idle';
import { KIND_NAMES } from './activity_kinds';
import { ConfigFaultError } from './config/config_fault_error';
import type { ShowErrorScreen } from './config/error_screen';
import type { LoadOutcome } from './config/fetch_app_config';
import { crashReportingOptions, tagCrashReports } from './crash_report_policy';
import { GeneratedConfiguration } from './generated_configuration';
import { watchConsentForms } from './launch_screen/consent_watch';
import { handOverLaunchScreen, removeLaunchScreen } from './launch_screen/launch_screen_handover';
import { launchScreenPainted } from './launch_screen/launch_screen_painted';
import { loadAfterFirstScreen } from './load_after_first_screen';
import { MyApp } from './my_app';
import { appLocale, canonicalLanguage } from './supported_locales_helper';

export interface StartOptions {
  readonly root: HTMLElement;
  readonly platform: Platform;
  /** The configuration: compiled into a built app, fetched and checked on the dev server. */
  readonly loadConfig: () => Promise<LoadOutcome>;
  /** Told when the first screen has been rendered; deferred work waits for its paint. */
  readonly firstPaint: FirstPaint;
  /** Shows the error screen of a configuration that cannot start. */
  readonly showErrorScreen: ShowErrorScreen;
  /** Starts the page over: offered on the error screen when app.json could not be read. */
  readonly restart?: () => void;
}

/**
 * How long the first screen waits for its code before it is shown anyway (it then loads on
 * render): a download that never ends must not leave the screen blank.
 */
export const FIRST_SCREEN_CODE_LIMIT_MS = 15_000;

/** The app's start-up, once per page. Resolves when the crash-reporting scope is configured. */
export async function startApp(options: StartOptions): Promise<void> {
  const built = await buildAppModel(options);
  if (!built) return;
  const app = createApp(options, built.model, built.generated);
  await options.platform.crashReporting.init(
    crashReportingOptions(app.model),
    () => void runApp(app),
  );
  tagCrashReports(options.platform.crashReporting, app.model);
}

/** Builds the application model; a configuration that cannot be built shows the error screen. */
async function buildAppModel(
  options: StartOptions,
): Promise<{ model: AppModel; generated: GeneratedConfiguration } | undefined> {
  const loaded = await options.loadConfig();
  // A screen drawn at build time has nothing to say about a configuration that cannot start.
  if (!loaded.ok) removeLaunchScreen(options.root.ownerDocument);
  if (!loaded.ok) {
    if (loaded.retryable)
      options.showErrorScreen(
        options.root,
        'The app configuration could not be loaded',
        loaded.faults,
        {
          ...(options.restart ? { retry: options.restart } : {}),
        },
      );
    else options.showErrorScreen(options.root, 'The app configuration has faults', loaded.faults);
    return undefined;
  }
  const { platform } = options;
  const generated = new GeneratedConfiguration(
    loaded.config,
    { mobileAds: platform.mobileAds, systemUi: platform.systemUi, now: SYSTEM_CLOCK.now },
    loaded.rest,
  );
  // A large configuration's rest (the cards below the first screens) is fetched as soon as the
  // first screen is on the glass, ahead of the idle-time work.
  if (loaded.rest) {
    const win = options.root.ownerDocument.defaultView!;
    void loaded.rest.fetchAfter(options.firstPaint.painted, win).then((inNow) => {
      if (!inNow) developerLog('The rest of the configuration could not be loaded');
    });
  }
  try {
    return { model: generated.buildAppModel(), generated };
  } catch (error) {
    removeLaunchScreen(options.root.ownerDocument);
    options.showErrorScreen(
      options.root,
      'The app configuration has faults',
      error instanceof ConfigFaultError
        ? error.faults
        : [{ path: '$', message: error instanceof Error ? error.message : String(error) }],
    );
    return undefined;
  }
}

/** What start-up has made once the model is built; every later step works from it. */
interface StartedApp {
  readonly options: StartOptions;
  readonly platform: Platform;
  readonly model: AppModel;
  readonly generated: GeneratedConfiguration;
  readonly services: AppServices;
  readonly locale: string;
  /** The built-in labels of the locale: English until a right-to-left locale's table is in. */
  readonly labels: { current: BuiltInLabels };
  readonly labelsLoaded: Promise<void>;
  /** Whether a consent form was shown: a tap made on the launch screen is then dropped. */
  readonly consentShown: () => boolean;
}

/** Debug print off, the process-wide services, the locale and the load of its labels. */
function createApp(
  options: StartOptions,
  model: AppModel,
  generated: GeneratedConfiguration,
): StartedApp {
  const { platform } = options;
  setDebugPrint(() => undefined);
  const consentForms = watchConsentForms(platform);
  const services = createAppServices({
    platform: { ...platform, consent: consentForms.consent, gdprDialog: consentForms.gdprDialog },
    model,
    kindNames: KIND_NAMES,
    clock: SYSTEM_CLOCK,
  });
  const locale = appLocale(platform.locales.preferredLocales());
  const labels = { current: ENGLISH_LABELS };
  const labelsLoaded = loadBuiltInLabels(canonicalLanguage(locale)).then((table) => {
    labels.current = table;
  });
  return {
    options,
    platform,
    model,
    generated,
    services,
    locale,
    labels,
    labelsLoaded,
    consentShown: consentForms.shown,
  };
}

/**
 * The app runner: the ads start up while the first screen's code loads, then the first screen.
 * The screen drawn in the page is on the glass before the ads start-up begins.
 */
async function runApp(app: StartedApp): Promise<void> {
  await launchScreenPainted(app.options.root.ownerDocument.defaultView!);
  const ads = setupAds(app.model, {
    services: app.services,
    deviceInfo: app.platform.deviceInfo,
    random: SYSTEM_CLOCK.random,
  });
  void Promise.all([ads, firstScreenCode(app)]).then(
    () => showFirstScreen(app),
    () => showFirstScreen(app),
  );
}

/**
 * The first screen's own code (when it is split off), the language scope of a shop and the
 * labels; at most FIRST_SCREEN_CODE_LIMIT_MS, after which the screen loads them on render.
 */
function firstScreenCode(app: StartedApp): Promise<unknown> {
  const { model, platform, generated } = app;
  const code = Promise.all([
    model.activityFor(model.initialRoute)?.preloadFirstFrame(platform),
    generated.ecommerceApiConfig() ? preloadAppLanguageScope() : undefined,
    app.labelsLoaded,
  ]).catch(() => undefined);
  return Promise.race([
    code,
    new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_CODE_LIMIT_MS)),
  ]);
}

/** Firebase, the root, Flurry; after the first paint, what the first screen did not need. */
function showFirstScreen(app: StartedApp): void {
  const { options, platform, model, services } = app;
  startFirebase(platform, services);
  let agreementChecked!: (dialogDue: boolean) => void;
  const dialogDue = new Promise<boolean>((resolve) => (agreementChecked = resolve));
  render(
    <MyApp
      appModel={model}
      platform={platform}
      services={services}
      repository={
        new AppointmentRepository(app.generated.simplybookApiConfig(), () =>
          Promise.resolve(platform.preferences),
        )
      }
      ecommerceApiConfig={app.generated.ecommerceApiConfig()}
      pagePrefetcher={pagePrefetcher(app)}
      locale={app.locale}
      labels={app.labels.current}
      onAgreementChecked={agreementChecked}
    />,
    options.root,
  );
  options.firstPaint.rendered();
  void handOverLaunchScreen({
    window: options.root.ownerDocument.defaultView!,
    root: options.root,
    agreementChecked: dialogDue,
    consentShown: app.consentShown,
  });
  setupFlurry(platform.flurry, services.events, model);
  void options.firstPaint.painted.then(() => afterFirstPaint(app));
}

/** Once the page is idle, one chunk fetches the rest (after_first_screen.ts). */
function afterFirstPaint({ options, platform, model }: StartedApp): void {
  const document = options.root.ownerDocument;
  whenIdle(() => {
    void loadAfterFirstScreen()
      .then((later) => later.afterFirstScreen(model, platform, document))
      .catch(() => undefined);
  });
}

/** Firebase starts without being awaited; once it runs, analytics joins the navigation listeners. */
function startFirebase(platform: Platform, services: AppServices): void {
  // A failed start and a failed registration are logged alike; analytics then stays out.
  platform.firebase
    .initializeApp()
    .then(() => {
      const controller = services.navigationController;
      controller.listeners.push(services.analytics);
      developerLog(`Navigation listeners: ${controller.describeListeners()}`);
    })
    .catch((error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(error instanceof Error ? error.message : String(error));
    });
}

function pagePrefetcher({ options, platform, model }: StartedApp): PagePrefetcher {
  return new PagePrefetcher({
    document: options.root.ownerDocument,
    assets: platform.assets,
    activityFor: (route) => model.activityFor(route),
    preloadScreen: (activity) => activity.preloadScreen(platform),
    afterFirstPaint: options.firstPaint.painted,
    whenIdle: (work) => whenIdle(work),
  });
}
