/*
 * Types the bridge to the native side, where each method takes one options object, and registers
 * the proxy that carries the calls across.
 */
import { registerPlugin } from '@capacitor/core';
import type { FlurryRecordStatus } from './definitions';

/** The app's own native plugin "Flurry" (its Java side is written into the Android project). */
export interface FlurryPlugin {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: {
    eventId: string;
    parameters: Readonly<Record<string, string>>;
  }): Promise<{ status: FlurryRecordStatus }>;
}

/**
 * The name must equal the one the native plugin registers under, otherwise calls reject as not
 * implemented.
 */
export const Flurry = registerPlugin<FlurryPlugin>('Flurry');
