import type { AppConfig } from '../../src/builder/config/config_schema';
import type { AppIcon } from './app_icons';

/** The fields of a web app manifest that the build writes. */
export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly {
    readonly src: string;
    readonly sizes: string;
    readonly type: 'image/png';
    readonly purpose: 'any';
  }[];
}

/** Launchers cut labels longer than this. */
export const SHORT_NAME_LENGTH = 12;

/**
 * The configuration's "#AARRGGBB" as CSS "#rrggbb": the system bars and the splash screen
 * are opaque, so the alpha is dropped.
 */
export function cssColor(argb: string): string {
  return `#${argb.slice(3).toLowerCase()}`;
}

/**
 * The label under the launcher icon: the whole name when it fits, else its leading words that
 * fit, else its first characters.
 */
export function shortNameOf(name: string): string {
  const trimmed = name.trim();
  const characters = [...trimmed];
  if (characters.length <= SHORT_NAME_LENGTH) return trimmed;
  let short = '';
  for (const word of trimmed.split(/\s+/)) {
    const next = short === '' ? word : `${short} ${word}`;
    if ([...next].length > SHORT_NAME_LENGTH) break;
    short = next;
  }
  return short !== '' ? short : characters.slice(0, SHORT_NAME_LENGTH).join('');
}

/**
 * The manifest of an installable build. Every address is relative to the manifest, which sits
 * beside index.html, so the build works from any folder.
 */
export function webAppManifest(config: AppConfig, icons: readonly AppIcon[]): WebAppManifest {
  return {
    id: './',
    name: config.appName,
    short_name: shortNameOf(config.appName),
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: cssColor(config.globalColorScheme.primary),
    background_color: cssColor(config.globalColorScheme.background),
    icons: icons.map((icon) => ({
      src: icon.key,
      sizes: `${icon.width}x${icon.height}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}
