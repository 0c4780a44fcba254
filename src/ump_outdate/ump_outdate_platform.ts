/**
 * The app side of the native "ump_outdate" channel: deletes the stored IAB TCF consent string
 * when the native side finds it outdated.
 */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | undefined;

  /** The registered implementation (`MethodChannelUmpOutdate` in the app). */
  static get instance(): UmpOutdatePlatform {
    if (!UmpOutdatePlatform._instance)
      throw new Error('No UmpOutdatePlatform is registered: setupAds registers one');
    return UmpOutdatePlatform._instance;
  }

  static set instance(next: UmpOutdatePlatform) {
    UmpOutdatePlatform._instance = next;
  }

  /** The native side's answer; fails when the native side is absent. */
  abstract deleteTCString(): Promise<boolean | undefined>;
}
