import type { SimulatedUmpSettings } from './consent/simulated';
import type { SimulatedGdprSettings } from './gdpr_dialog/simulated';
import type { SimulatedAdmobSettings } from './mobile_ads/simulated';
import type { SimulatedUmpOutdateSettings } from './ump_outdate/simulated';

/**
 * Knobs for the simulated vendor SDKs and the browser adapters, read from
 * `globalThis.__SIMULATED_PLATFORM__` when the app starts. Each section belongs to one port;
 * see docs/simulated-platform.md.
 */
export interface SimulatedPlatformSettings {
  /** Android API level reported by device info; absent: not Android (treated as supported). */
  androidLevel?: number;
  /** Replaces the browser's preferred locales, e.g. ["ar-EG", "en-US"]. */
  preferredLocales?: string[];
  preferences?: { failRead?: boolean; failWrite?: boolean };
  launcher?: {
    /** Schemes (with colon) reported as openable; default: every scheme. */
    openableSchemes?: string[];
    /** Only log launches, do not open a browser window. */
    dryRun?: boolean;
  };
  firebase?: { fail?: boolean };
  flurry?: { fail?: boolean };
  admob?: SimulatedAdmobSettings;
  ump?: SimulatedUmpSettings;
  gdpr?: SimulatedGdprSettings;
  umpOutdate?: SimulatedUmpOutdateSettings;
  [section: string]: unknown;
}

declare global {
  var __SIMULATED_PLATFORM__: SimulatedPlatformSettings | undefined;
}

export function simulatedSettings(
  scope: { __SIMULATED_PLATFORM__?: SimulatedPlatformSettings | undefined } = globalThis,
): SimulatedPlatformSettings {
  return scope.__SIMULATED_PLATFORM__ ?? {};
}

/** Writes one line of what the app told a platform component, under a stable prefix. */
export function platformLog(prefix: string, ...parts: unknown[]): void {
  console.info(
    `[${prefix}]`,
    ...parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))),
  );
}
