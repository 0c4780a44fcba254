/*
 * Answers the level given at construction without asking the browser; undefined means not running
 * on Android.
 */
import type { DeviceInfo } from './definitions';

export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly simulatedLevel: number | undefined) {}

  androidSdkLevel(): Promise<number | undefined> {
    return Promise.resolve(this.simulatedLevel);
  }
}
