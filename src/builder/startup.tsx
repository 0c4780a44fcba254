import { EcommerceApiConfigEntry } from '../builder_base/root_scope';
import { render } from 'preact';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { setupAds } from '../builder_base/services/ads/setup_ads';
import { createAppServices, SYSTEM_CLOCK } from '../builder_base/services/app_services';
import { preloadAppLanguageScope } from '../builder_base/services/app_language/shop_language_scope';
import { setupFlurry } from '../builder_base/services/firebase/flurry_setup';
import { PagePrefetcher, PagePrefetcherEntry } from '../builder_base/services/page_prefetch';
import type { AppModel } from '../builder_base/models/app_model';
import type { Platform } from '../platform/platform';
import type { CrashEvent } from '../platform/crash_reporting/definitions';
import { Provide } from '../toolkit/dependency_scope';
import type { FirstPaint } from '../toolkit/first_paint';
import { whenIdle } from '../toolkit/idle';
import { developerLog, setDebugPrint } from '../toolkit/debug_print';
import { ConfigFaultError } from './config/config_fault_error';
import { showErrorScreen } from './config/error_screen';
import type { LoadOutcome } from './config/fetch_app_config';
import { KIND_NAMES } from './activity_kinds';
import { loadAfterFirstScreen } from './load_after_first_screen';
import { GeneratedConfiguration } from './generated_configuration';
import { LAUNCH_SCREEN_ID } from './launch_screen/launch_screen_id';
import { MyApp, appLabels } from './my_app';
import { ENGLISH_LABELS, type BuiltInLabels } from '../toolkit/built_in_labels';

/** appId + "+" + appVersion + "+" + versionCode + "@" + builderVersion. */
export function releaseName(
  model: Pick<AppModel, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${model.appId}+${model.appVersion}+${model.versionCode.toString(10)}@${model.builderVersion}`;
}

/** The hint's plain text form, as a map prints: {key: value, ...}. */
export function hintText(hint: unknown): string {
  if (typeof hint === 'object' && hint !== null) {
    const entries = Object.entries(hint as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${String(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(hint);
}

/** Adds the "activity" tag (the hint's text) to every report; drops none. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  const text = hintText(hint);
  if (!event.tags) return { ...event, tags: { activity: text } };
  event.tags.activity = text;
  return event;
}

export interface StartOptions {
  readonly root: HTMLElement;
  readonly platform: Platform;
  /** The configuration: compiled into a built app, fetched and checked on the dev server. */
  readonly loadConfig: () => Promise<LoadOutcome>;
  /** Told when the first screen has been rendered; deferred work waits for its paint. */
  readonly firstPaint: FirstPaint;
  /** Starts the page over: offered on the error screen when app.json could not be read. */
  readonly restart?: () => void;
}

/**
 * How long the first screen waits for its code before it is shown anyway (it then loads on
 * render): a download that never ends must not leave the screen blank.
 */
export const FIRST_SCREEN_CODE_LIMIT_MS = 15_000;

/** Builds the application model; a configuration that cannot be built shows the error screen. */
async function buildAppModel(
  options: StartOptions,
): Promise<{ model: AppModel; generated: GeneratedConfiguration } | undefined> {
  const loaded = await options.loadConfig();
  if (!loaded.ok) {
    if (loaded.retryable)
      showErrorScreen(options.root, 'The app configuration could not be loaded', loaded.faults, {
        ...(options.restart ? { retry: options.restart } : {}),
      });
    else showErrorScreen(options.root, 'The app configuration has faults', loaded.faults);
    return undefined;
  }
  const { platform } = options;
  const generated = new GeneratedConfiguration(loaded.config, {
    mobileAds: platform.mobileAds,
    systemUi: platform.systemUi,
    now: SYSTEM_CLOCK.now,
  });
  try {
    return { model: generated.buildAppModel(), generated };
  } catch (error) {
    showErrorScreen(
      options.root,
      'The app configuration has faults',
      error instanceof ConfigFaultError
        ? error.faults
        : [{ path: '$', message: error instanceof Error ? error.message : String(error) }],
    );
    return undefined;
  }
}

/** Once the first screen has painted and the page is idle, the rest (after_first_screen.ts). */
function afterFirstPaint(model: AppModel, platform: Platform, options: StartOptions): void {
  void options.firstPaint.painted.then(() =>
    whenIdle(() => {
      void loadAfterFirstScreen()
        .then((later) => later.afterFirstScreen(model, platform, options.root.ownerDocument))
        .catch(() => undefined);
    }),
  );
}

/** The app's start-up, once per page. Resolves when the crash-reporting scope is configured. */
export async function startApp(options: StartOptions): Promise<void> {
  const { platform } = options;
  const built = await buildAppModel(options);
  if (!built) return;
  const { model, generated } = built;
  const repository = new AppointmentRepository(generated.simplybookApiConfig(), () =>
    Promise.resolve(platform.preferences),
  );

  setDebugPrint(() => undefined);
  const services = createAppServices({
    platform,
    model,
    kindNames: KIND_NAMES,
    clock: SYSTEM_CLOCK,
  });

  // The labels of a right-to-left locale load beside the first screen's code.
  let labels: BuiltInLabels = ENGLISH_LABELS;
  const labelsLoaded = appLabels(platform).then((table) => {
    labels = table;
  });

  const showFirstScreen = () => {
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
    render(
      <Provide entry={EcommerceApiConfigEntry} create={() => generated.ecommerceApiConfig()}>
        <Provide
          entry={PagePrefetcherEntry}
          create={() =>
            new PagePrefetcher({
              document: options.root.ownerDocument,
              assets: platform.assets,
              activityFor: (route) => model.activityFor(route),
              preloadScreen: (activity) => activity.preloadScreen(platform),
              afterFirstPaint: options.firstPaint.painted,
              whenIdle: (work) => whenIdle(work),
            })
          }
        >
          <MyApp appModel={model} repository={repository} platform={platform} labels={labels} />
        </Provide>
      </Provide>,
      options.root,
    );
    options.firstPaint.rendered();
    // The screen has taken the launch screen's place: it is no longer needed beneath it.
    void options.firstPaint.painted.then(() =>
      options.root.ownerDocument.getElementById(LAUNCH_SCREEN_ID)?.remove(),
    );
    afterFirstPaint(model, platform, options);
    setupFlurry(platform.flurry, services.events, model);
  };

  await platform.crashReporting.init(
    { dsn: model.sentryConfig.dsn, release: releaseName(model), sampleRate: 0.1, beforeSend },
    () => {
      // The first screen's own code (when it is split off) loads while the ads start up.
      const firstScreen = Promise.all([
        model.activityFor(model.initialRoute)?.preloadScreen(platform),
        generated.ecommerceApiConfig() ? preloadAppLanguageScope() : undefined,
        labelsLoaded,
      ]).catch(() => undefined);
      const firstScreenOrLimit = Promise.race([
        firstScreen,
        new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_CODE_LIMIT_MS)),
      ]);
      void Promise.all([
        setupAds(model, {
          services,
          deviceInfo: platform.deviceInfo,
          random: SYSTEM_CLOCK.random,
        }),
        firstScreenOrLimit,
      ]).then(showFirstScreen, showFirstScreen);
    },
  );
  platform.crashReporting.setUser({ id: model.sentryConfig.userId });
  platform.crashReporting.setTag('builderVersion', model.builderVersion);
  platform.crashReporting.setTag('appId', model.appId);
  platform.crashReporting.setTag('appVersion', model.appVersion);
  platform.crashReporting.setTag('versionCode', model.versionCode.toString(10));
}
