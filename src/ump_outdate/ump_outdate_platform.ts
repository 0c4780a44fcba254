/**
 * The app side of the native "ump_outdate" channel: deletes the stored IAB TCF consent string
 * when the native side finds it outdated.
 */
export abstract class UmpOutdatePlatform {
  /** The native side's answer; fails when the native side is absent. */
  abstract deleteTCString(): Promise<boolean | undefined>;
}
