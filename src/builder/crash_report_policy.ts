import type { AppModel } from '../builder_base/models/app_model';
import type {
  CrashEvent,
  CrashReporting,
  CrashReportingOptions,
} from '../platform/crash_reporting/definitions';

/**
 * What every crash report says about the app: the release it comes from, the "activity" tag
 * from its hint, the user and the tags of the build. Start-up applies it; nothing else sets
 * crash-reporting options or tags.
 */

type AppIdentity = Pick<AppModel, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>;

/** One error in ten is sent. */
const SAMPLE_RATE = 0.1;

/** appId + "+" + appVersion + "+" + versionCode + "@" + builderVersion. */
export function releaseName(model: AppIdentity): string {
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

/** The client's options for this app. */
export function crashReportingOptions(
  model: AppIdentity & Pick<AppModel, 'sentryConfig'>,
): CrashReportingOptions {
  return {
    dsn: model.sentryConfig.dsn,
    release: releaseName(model),
    sampleRate: SAMPLE_RATE,
    beforeSend,
  };
}

/** The user and the build's tags, on every report from now on. */
export function tagCrashReports(
  crashReporting: Pick<CrashReporting, 'setUser' | 'setTag'>,
  model: AppIdentity & Pick<AppModel, 'sentryConfig'>,
): void {
  crashReporting.setUser({ id: model.sentryConfig.userId });
  crashReporting.setTag('builderVersion', model.builderVersion);
  crashReporting.setTag('appId', model.appId);
  crashReporting.setTag('appVersion', model.appVersion);
  crashReporting.setTag('versionCode', model.versionCode.toString(10));
}
