/*
 * Stands in for the analytics agent where no native plugin exists. The public methods format their
 * arguments into one line and pass it to a shared helper, which logs it and decides the outcome
 * from the settings.
 */
import { platformLog, type SimulatedPlatformSettings } from '../simulated_settings';
import type { FlurryAgent, FlurryRecordStatus } from './definitions';

/** There is no Flurry SDK for the web: this agent writes each call as "[sim:flurry] …". */
export class SimulatedFlurryAgent implements FlurryAgent {
  constructor(private readonly settings: SimulatedPlatformSettings['flurry'] = {}) {}

  /**
   * Logs before settling, so a simulated failure still leaves its line in the log.
   */
  private call(line: string): Promise<void> {
    platformLog('sim:flurry', line);
    return this.settings?.fail
      ? Promise.reject(new Error('Flurry is not available'))
      : Promise.resolve();
  }

  build(options: { apiKey: string }): Promise<void> {
    // The key is configuration, but it identifies the app's account: log only its length.
    return this.call(`build apiKey(${options.apiKey.length} chars)`);
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.call(`setReportLocation ${enabled}`);
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return this.call(`setIncludeBackgroundSessionsInMetrics ${enabled}`);
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.call(`setDataSaleOptOut ${optOut}`);
  }

  setUserId(userId: string): Promise<void> {
    return this.call(`setUserId ${userId}`);
  }

  setVersionName(versionName: string): Promise<void> {
    return this.call(`setVersionName ${versionName}`);
  }

  async logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryRecordStatus> {
    // With `fail` set this await throws, so the caller sees a rejection and not the status
    // 'failed'. Otherwise the answer is 'recorded'.
    await this.call(`logEvent ${eventId} ${JSON.stringify(parameters)}`);
    return 'recorded';
  }
}
