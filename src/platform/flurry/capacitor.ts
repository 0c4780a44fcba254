/*
 * Adapts the agent's plain arguments to the single options object a Capacitor plugin method takes,
 * and hands the plugin's promise back, so a native rejection reaches the caller. Only event
 * logging looks into the answer, checking its status against the known list.
 */
import type { FlurryAgent, FlurryRecordStatus } from './definitions';
import type { FlurryPlugin } from './flurry_plugin';

const STATUSES: readonly FlurryRecordStatus[] = ['recorded', 'failed', 'limitExceeded'];

/** The Flurry agent through the app's native "Flurry" plugin. */
export class CapacitorFlurryAgent implements FlurryAgent {
  constructor(private readonly plugin: FlurryPlugin) {}

  build(options: { apiKey: string }): Promise<void> {
    return this.plugin.build({ apiKey: options.apiKey });
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.plugin.setReportLocation({ enabled });
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return this.plugin.setIncludeBackgroundSessionsInMetrics({ enabled });
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.plugin.setDataSaleOptOut({ optOut });
  }

  setUserId(userId: string): Promise<void> {
    return this.plugin.setUserId({ userId });
  }

  setVersionName(versionName: string): Promise<void> {
    return this.plugin.setVersionName({ versionName });
  }

  async logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryRecordStatus> {
    // The spread passes a fresh object instead of the caller's own. A rejected call still rejects
    // here; 'failed' replaces only a status outside the list.
    const { status } = await this.plugin.logEvent({ eventId, parameters: { ...parameters } });
    // A native side that answers something else has not recorded the event as asked.
    return STATUSES.includes(status) ? status : 'failed';
  }
}
