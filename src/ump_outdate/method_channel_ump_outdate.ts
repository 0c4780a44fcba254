/*
 * Sends the request to delete the stored consent string over a method channel, after the
 * constructor has refused a channel of another name.
 */
import type { MethodChannel } from '../platform/ump_outdate/definitions';
import { UmpOutdatePlatform } from './ump_outdate_platform';

export const UMP_OUTDATE_CHANNEL = 'ump_outdate';

/** `UmpOutdatePlatform` over the method channel "ump_outdate". */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  constructor(readonly methodChannel: MethodChannel) {
    super();
    if (methodChannel.name !== UMP_OUTDATE_CHANNEL)
      throw new Error(
        `MethodChannelUmpOutdate needs the channel "${UMP_OUTDATE_CHANNEL}", got "${methodChannel.name}"`,
      );
  }

  async deleteTCString(): Promise<boolean | undefined> {
    const result = await this.methodChannel.invokeMethod('deleteTCString');
    // An answer of another type, null included, becomes undefined; a rejected call still reaches
    // the caller.
    return typeof result === 'boolean' ? result : undefined;
  }
}
