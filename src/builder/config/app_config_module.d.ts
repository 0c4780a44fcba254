// Provided by the build's configuration plugin (scripts/build/app_config_plugin.ts): the compiled
// configuration in a normal build, `runtime_config.ts` on the dev server.
declare module 'virtual:app-config' {
  import type { LoadOutcome } from './fetch_app_config';
  import type { ShowErrorScreen } from './error_screen';
  /** Every file of the app folder by asset key, when the build listed them. */
  export const assetKeys: readonly string[] | undefined;
  /** The dominant colour of each opaque card picture, when the build worked them out. */
  export const pictureColours: Readonly<Record<string, string>> | undefined;
  /** The error screen for a configuration that cannot start. */
  export const showErrorScreen: ShowErrorScreen;
  export function loadAppConfiguration(
    baseUrl: string,
    fetcher: typeof fetch,
  ): Promise<LoadOutcome>;
}
