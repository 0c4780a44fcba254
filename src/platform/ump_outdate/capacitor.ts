import { MissingPluginException, type MethodChannel } from './definitions';
import type { UmpOutdatePlugin } from './ump_outdate_plugin';

const CHANNEL = 'ump_outdate';

/** Whether a plugin call failed because the native side has no such plugin or method. */
function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error
    ? (error as { code: unknown }).code === 'UNIMPLEMENTED'
    : false;
}

/** The "ump_outdate" channel over the app's native "UmpOutdate" plugin. */
export class CapacitorUmpOutdateChannel implements MethodChannel {
  readonly name = CHANNEL;

  constructor(private readonly plugin: UmpOutdatePlugin) {}

  async invokeMethod(method: string): Promise<unknown> {
    if (method !== 'deleteTCString') throw new MissingPluginException(method, CHANNEL);
    try {
      const { deleted } = await this.plugin.deleteTCString();
      return deleted;
    } catch (error) {
      throw isUnimplemented(error) ? new MissingPluginException(method, CHANNEL) : error;
    }
  }
}
