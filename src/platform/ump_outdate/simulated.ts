import { platformLog } from '../simulated_settings';
import { MissingPluginException, type MethodChannel } from './definitions';

/** Knobs of the simulated "ump_outdate" channel. */
export interface SimulatedUmpOutdateSettings {
  /** The native side is absent: every call fails as a missing plugin. */
  missing?: boolean;
  /** The native answer of "deleteTCString" (default false: nothing was outdated). */
  result?: boolean | null;
}

const PREFIX = 'sim:ump_outdate';

/** The "ump_outdate" channel in the browser; there is no TC string to delete. */
export class SimulatedUmpOutdateChannel implements MethodChannel {
  readonly name = 'ump_outdate';

  constructor(private readonly settings: () => SimulatedUmpOutdateSettings = () => ({})) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const knobs = this.settings() ?? {};
    platformLog(
      PREFIX,
      `invokeMethod ${method}${args === undefined ? '' : ` ${JSON.stringify(args)}`}`,
    );
    if (knobs.missing || method !== 'deleteTCString') {
      platformLog(PREFIX, `${method} -> missing`);
      return Promise.reject(new MissingPluginException(method, this.name));
    }
    const result = knobs.result === undefined ? false : knobs.result;
    platformLog(PREFIX, `${method} -> ${String(result)}`);
    return Promise.resolve(result);
  }
}
