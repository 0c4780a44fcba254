/*
 * Gets app.json in three steps: the request, the JSON parse and the structure check in
 * `parseAppConfig`. A failed request or bad JSON becomes a fault at path `$`, so callers read `ok`
 * instead of catching a rejection.
 */
import { parseAppConfig, type ConfigFault } from './config_faults';
import type { AppConfig } from './config_schema';

export type LoadOutcome =
  | { readonly ok: true; readonly config: AppConfig }
  | { readonly ok: false; readonly faults: readonly ConfigFault[] };

/** Reads app.json from the app's assets and checks its structure. */
export async function loadAppConfig(url: string, fetcher: typeof fetch): Promise<LoadOutcome> {
  let text: string;
  try {
    const response = await fetcher(url);
    // `fetch` resolves on a 404 too; without this check the error page's text would go to
    // `JSON.parse`.
    if (!response.ok)
      return {
        ok: false,
        faults: [{ path: '$', message: `app.json could not be read (HTTP ${response.status})` }],
      };
    text = await response.text();
  } catch (error) {
    return {
      ok: false,
      faults: [{ path: '$', message: `app.json could not be read (${String(error)})` }],
    };
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return {
      ok: false,
      faults: [{ path: '$', message: `app.json is not valid JSON: ${(error as Error).message}` }],
    };
  }
  return parseAppConfig(data);
}
