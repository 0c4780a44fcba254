import { registerPlugin } from '@capacitor/core';

/** The app's own native plugin "GdprDialog": a two-button consent dialog. */
export interface GdprDialogPlugin {
  showDialog(options: { isForTest: boolean; testDeviceId: string }): Promise<{ value: boolean }>;
}

export const GdprDialogNative = registerPlugin<GdprDialogPlugin>('GdprDialog');
