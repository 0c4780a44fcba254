import { parseAppConfig, type ConfigFault } from './config_faults';
import type { ConfigRest } from './compiled_config';
import type { AppConfig } from './config_schema';
import { boundFault, jsonSyntaxFault } from './fault_text';

export type LoadOutcome =
  | {
      readonly ok: true;
      readonly config: AppConfig;
      /** What a large compiled configuration left out of `config`, fetched after the first screen. */
      readonly rest?: ConfigRest | undefined;
    }
  /** `retryable`: the file could not be read (network, server, time limit), not a faulty file. */
  | { readonly ok: false; readonly faults: readonly ConfigFault[]; readonly retryable: boolean };

/**
 * How long the read of app.json may go without progress: until the answer starts, and then
 * between two parts of its body. A slow server that keeps sending is not cut off.
 */
export const CONFIG_STALL_LIMIT_MS = 15_000;

export interface FetchConfigOptions {
  readonly stallLimitMs?: number;
  /** Timers, passed in so tests can drive them. */
  readonly setTimeout?: (run: () => void, ms: number) => unknown;
  readonly clearTimeout?: (handle: unknown) => void;
}

class Stalled extends Error {}

/** Reads app.json from the app's assets and checks its structure. */
export async function fetchAppConfig(
  url: string,
  fetcher: typeof fetch,
  options: FetchConfigOptions = {},
): Promise<LoadOutcome> {
  const limit = options.stallLimitMs ?? CONFIG_STALL_LIMIT_MS;
  const setTimer = options.setTimeout ?? ((run, ms) => globalThis.setTimeout(run, ms));
  const clearTimer =
    options.clearTimeout ??
    ((handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>));
  const abort = new AbortController();
  let stalled = false;
  let timer: unknown;
  let rejectStall: (error: Error) => void = () => undefined;
  const stall = new Promise<never>((_, reject) => (rejectStall = reject));
  stall.catch(() => undefined);
  const watch = () => {
    clearTimer(timer);
    timer = setTimer(() => {
      stalled = true;
      abort.abort();
      rejectStall(new Stalled());
    }, limit);
  };

  let text: string;
  try {
    watch();
    const response = await Promise.race([fetcher(url, { signal: abort.signal }), stall]);
    if (!response.ok) {
      abort.abort();
      return unreadable(`app.json could not be read (HTTP ${response.status})`);
    }
    watch();
    text = await Promise.race([readBody(response, watch), stall]);
  } catch (error) {
    if (stalled)
      return unreadable(`app.json did not arrive within ${Math.round(limit / 1000)} seconds`);
    return unreadable(`app.json could not be read (${String(error)})`);
  } finally {
    clearTimer(timer);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, faults: [jsonSyntaxFault(text)], retryable: false };
  }
  const parsed = parseAppConfig(data);
  return parsed.ok ? parsed : { ok: false, faults: parsed.faults, retryable: false };
}

function unreadable(message: string): LoadOutcome {
  return { ok: false, faults: [boundFault({ path: '$', message })], retryable: true };
}

/** The body as text; `progress` is called for every part that arrives. */
async function readBody(response: Response, progress: () => void): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progress();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
