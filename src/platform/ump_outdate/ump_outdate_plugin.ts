import { registerPlugin } from '@capacitor/core';

/**
 * The app's own native plugin "UmpOutdate", the Android side of the "ump_outdate" channel: it
 * deletes the stored IAB TCF consent string once that has become outdated.
 */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ deleted: boolean }>;
}

export const UmpOutdate = registerPlugin<UmpOutdatePlugin>('UmpOutdate');
