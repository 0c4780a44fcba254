import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from './definitions';

/** The Android API level from `@capacitor/device`; undefined off Android. */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(private readonly device: Pick<DevicePlugin, 'getInfo'>) {}

  async androidSdkLevel(): Promise<number | undefined> {
    const info = await this.device.getInfo();
    return info.platform === 'android' ? info.androidSDKVersion : undefined;
  }
}
