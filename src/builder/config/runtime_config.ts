import { fetchAppConfig, type LoadOutcome } from './fetch_app_config';

// A configuration read at run time may be broken or out of reach: its error screen is part of
// the start-up chunk, so it shows even when nothing more can be fetched.
export { showErrorScreen } from './error_screen';

/**
 * Reads app.json at run time and checks it: the dev server's way, and that of a build made for
 * hosts that may change app.json after the build (`npm run build -- --config-at-run-time`).
 */
export function loadAppConfiguration(baseUrl: string, fetcher: typeof fetch): Promise<LoadOutcome> {
  return fetchAppConfig(new URL('app.json', baseUrl).href, fetcher);
}

/** Which files the app folder holds is known only to the server here. */
export const assetKeys: readonly string[] | undefined = undefined;
/** Placeholder colours of card pictures: only a build that compiles the configuration has them. */
export const pictureColours: Readonly<Record<string, string>> | undefined = undefined;
